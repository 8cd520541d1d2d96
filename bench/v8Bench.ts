/**
 * The reply path on V8: bench/engine/replyPath.ts bundled by esbuild into one file (as an
 * app's bundle holds it) and run by Node with `--expose-gc`, for the memory figures; and the
 * cold decode of bench/engine/coldDecode.ts, each run in a fresh Node process.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import {
  DECODE_MODES,
  firstDecodesOf,
  measuresIn,
  type DecodeMode,
  type EngineMeasure,
  type FirstDecodes,
} from './engineMeasures';
import { generateMenuReply, withLongId } from './generateMenuReply';

const ROOT = path.join(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'build', 'bench');
/** Fresh processes for each of the two cold decodes. */
export const COLD_RUNS = 15;

async function bundle(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [path.join(ROOT, 'bench', 'engine', entry)],
    bundle: true,
    platform: 'node',
    target: 'node20',
    outfile,
    logLevel: 'warning',
  });
}

export async function measureOnV8(): Promise<EngineMeasure[]> {
  const out = path.join(OUT_DIR, 'replyPath.v8.js');
  await bundle('replyPath.ts', out);
  const output = execFileSync(process.execPath, ['--expose-gc', out], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return measuresIn(output);
}

/** Cold decodes of a typical day, the kinds of process taking turns. */
export async function measureColdDecodes(): Promise<FirstDecodes> {
  const out = path.join(OUT_DIR, 'coldDecode.v8.js');
  await bundle('coldDecode.ts', out);
  mkdirSync(OUT_DIR, { recursive: true });
  const reply = path.join(OUT_DIR, 'typicalDay.json');
  const replyWithLongId = path.join(OUT_DIR, 'typicalDayLongId.json');
  const text = generateMenuReply(20 * 1024);
  writeFileSync(reply, text);
  writeFileSync(replyWithLongId, withLongId(text));
  // Each process prints the times of its five decodes.
  const process5 = (mode: DecodeMode): number[] => {
    const args = mode === 'longId' ? [replyWithLongId, 'menu'] : [reply, mode];
    const output = execFileSync(process.execPath, [out, ...args], { encoding: 'utf8' });
    return (JSON.parse(output) as { ms: number[] }).ms;
  };
  const runs = DECODE_MODES.map((): number[][] => []);
  for (let run = 0; run < COLD_RUNS; run++) {
    DECODE_MODES.forEach((mode, index) => runs[index]?.push(process5(mode)));
  }
  return firstDecodesOf((mode, decode) =>
    (runs[DECODE_MODES.indexOf(mode)] ?? []).map(times => times[decode - 1] ?? NaN),
  );
}
