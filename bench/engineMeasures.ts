/** A measurement printed by bench/engine/replyPath.ts, as the drivers read it back. */
export interface EngineMeasure {
  case: string;
  bytes: number;
  step?: string;
  ms?: number;
  parseMs?: number;
  /**
   * The held figures are heap bytes for one decoded reply. They come only on memory lines, and
   * formatMeasure picks its layout by the presence of this one.
   */
  held?: number;
  strictHeld?: number;
  treeHeld?: number;
  parseHeld?: number;
}

/** The JSON lines of an engine's output. */
export function measuresIn(output: string): EngineMeasure[] {
  // Other output of the engine is skipped, but a line that starts with a brace and is not valid
  // JSON throws.
  return output
    .split('\n')
    .filter(line => line.startsWith('{'))
    .map(line => JSON.parse(line) as EngineMeasure);
}

export function formatMeasure(measure: EngineMeasure): string {
  const kb = `${(measure.bytes / 1024).toFixed(0).padStart(6)} KB`;
  if (measure.held !== undefined) {
    // Shown relative to the reply's size: 3 MB held for a 1 MB reply prints 3.00x. A missing
    // figure prints NaNx.
    const times = (bytes = NaN) => `${(bytes / measure.bytes).toFixed(2)}x the reply`;
    return (
      `${measure.case.padEnd(30)} ${kb}  held by the Menu ${times(measure.held)}, by the strict ` +
      `reader's Menu ${times(measure.strictHeld)}, by the decoded tree ` +
      `${times(measure.treeHeld)}, by JSON.parse ${times(measure.parseHeld)}`
    );
  }
  // With ms 3 and parseMs 2 this reads 1.50x; above 1 means slower than JSON.parse.
  const ratio =
    measure.parseMs === undefined
      ? ''
      : `  ${(measure.ms! / measure.parseMs).toFixed(2)}x JSON.parse`;
  return `${measure.case.padEnd(30)} ${kb}  ${(measure.step ?? '').padEnd(24)} ${measure.ms!.toFixed(3).padStart(9)} ms${ratio}`;
}
