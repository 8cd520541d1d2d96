import { spreadOf, type Spread } from './spread';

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

/** What a fresh process decodes: a typical day by the reply path, by `JSON.parse`, or with a 64-bit id. */
export type DecodeMode = 'menu' | 'parse' | 'longId';
export const DECODE_MODES: readonly DecodeMode[] = ['menu', 'parse', 'longId'];

/** What the first decodes of fresh processes cost, in ms. */
export interface FirstDecodes {
  /** The reply path's first and fifth decodes of a typical day, and `JSON.parse`'s. */
  readonly menu: Spread;
  readonly parse: Spread;
  readonly fifthMenu: Spread;
  readonly fifthParse: Spread;
  /** The reply path's first decode of the same day with a 64-bit id. */
  readonly menuWithLongId: Spread;
}

/** The spreads of the first decodes, given every time measured of each mode's n-th decode. */
export function firstDecodesOf(
  times: (mode: DecodeMode, decode: number) => number[],
): FirstDecodes {
  const of = (mode: DecodeMode, decode: number) => spreadOf(times(mode, decode));
  return {
    menu: of('menu', 1),
    parse: of('parse', 1),
    fifthMenu: of('menu', 5),
    fifthParse: of('parse', 5),
    menuWithLongId: of('longId', 1),
  };
}
