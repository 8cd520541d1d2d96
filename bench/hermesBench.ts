/**
 * `npm run bench:hermes`: the reply path on Hermes. Bundles bench/engine/replyPath.ts with
 * Metro and React Native's own configuration (as an app's release build would), then runs it
 * on the Hermes VM of the `hermes-engine-cli` package and prints each step next to that
 * engine's `JSON.parse`.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { getDefaultConfig } from '@react-native/metro-config';
import Metro from 'metro';
import { formatMeasure, measuresIn, type EngineMeasure } from './engineMeasures';
import { spreadOf, type Spread } from './spread';

const ROOT = path.join(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'build', 'bench');
const OUT = path.join(OUT_DIR, 'replyPath.hermes.js');
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

async function bundle(entry: string, out: string): Promise<void> {
  mkdirSync(path.dirname(out), { recursive: true });
  const config = await Metro.loadConfig(
    { cwd: ROOT },
    { ...getDefaultConfig(ROOT), reporter: { update: () => {} } },
  );
  await Metro.runBuild(config, { entry, out, platform: 'android', dev: false, minify: true });
}

const hasHermes = () =>
  process.platform === 'linux' && process.arch === 'x64' && existsSync(HERMES);

/** Every measurement of one run; null where this machine has no Hermes VM to run it on. */
export async function measureOnHermes(): Promise<EngineMeasure[] | null> {
  if (!hasHermes()) {
    return null;
  }
  await bundle('bench/engine/replyPath.ts', OUT);
  return measuresIn(execFileSync(HERMES, ['-O', OUT], { encoding: 'utf8' }));
}

/** Rounds of processes: each round runs every kind of process once, in turn. */
export const FIRST_DECODE_ROUNDS = 60;
const FIRST_DECODES = 5;
type DecodeMode = 'menu' | 'parse' | 'longId';

/** What the first decodes of a fresh Hermes process cost, each in ms. */
export interface HermesFirstDecodes {
  /** The reply path's first and fifth decodes of a typical day, and `JSON.parse`'s. */
  readonly menu: Spread;
  readonly parse: Spread;
  readonly fifthMenu: Spread;
  readonly fifthParse: Spread;
  /** The reply path's first decode of the same day with a 64-bit id. */
  readonly menuWithLongId: Spread;
}

/**
 * The first decodes of fresh Hermes processes, timed whole (bench/engine/firstDecodes.ts):
 * processes that make none to five decodes take turns, compiled to bytecode beforehand as an
 * app ships them, and the n-th decode's cost in a round is the time of the process that makes
 * n less that of the one that makes n − 1. Null without a Hermes VM.
 */
export async function measureFirstDecodesOnHermes(): Promise<HermesFirstDecodes | null> {
  if (!hasHermes()) {
    return null;
  }
  const source = path.join(OUT_DIR, 'firstDecodes.hermes.js');
  await bundle('bench/engine/firstDecodes.ts', source);
  const code = readFileSync(source, 'utf8');
  const compiled = (mode: DecodeMode, count: number): string => {
    const variant = path.join(OUT_DIR, `firstDecodes.${mode}${count}`);
    writeFileSync(`${variant}.js`, `var FIRST_DECODES={count:${count},mode:'${mode}'};\n${code}`);
    // -w: the bundle's references to globals other engines have are no news.
    execFileSync(HERMES, ['-w', '-O', '-emit-binary', '-out', `${variant}.hbc`, `${variant}.js`]);
    return `${variant}.hbc`;
  };
  const modes: DecodeMode[] = ['menu', 'parse', 'longId'];
  const counts = Array.from({ length: FIRST_DECODES + 1 }, (_, count) => count);
  const programs = modes.map(mode => counts.map(count => compiled(mode, count)));
  const processMs = (program: string): number => {
    const start = process.hrtime.bigint();
    const run = spawnSync(HERMES, [program]);
    if (run.status !== 0) {
      throw new Error(`${program} failed: ${String(run.stderr)}`);
    }
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  const costs = modes.map(() => counts.slice(1).map((): number[] => []));
  for (let round = 0; round < FIRST_DECODE_ROUNDS; round++) {
    programs.forEach((byCount, mode) => {
      const times = byCount.map(processMs);
      counts.slice(1).forEach(count => {
        costs[mode]?.[count - 1]?.push((times[count] ?? NaN) - (times[count - 1] ?? NaN));
      });
    });
  }
  const nth = (mode: number, decode: number) => spreadOf(costs[mode]?.[decode - 1] ?? []);
  return {
    menu: nth(0, 1),
    parse: nth(1, 1),
    fifthMenu: nth(0, FIRST_DECODES),
    fifthParse: nth(1, FIRST_DECODES),
    menuWithLongId: nth(2, 1),
  };
}

export function hermesVersion(): string {
  return (require('hermes-engine-cli/package.json') as { version: string }).version;
}

async function main(): Promise<void> {
  const measures = await measureOnHermes();
  if (measures === null) {
    console.log('bench:hermes needs Linux on x64, where hermes-engine-cli ships its VM');
    return;
  }
  console.log(`Hermes VM of hermes-engine-cli ${hermesVersion()}`);
  measures.forEach(measure => console.log(formatMeasure(measure)));
  const first = await measureFirstDecodesOnHermes();
  if (first !== null) {
    const show = ({ min, median, max }: Spread) =>
      `${median.toFixed(2)} ms (${min.toFixed(2)}–${max.toFixed(2)})`;
    console.log(
      `first decode of a fresh process: text to Menu ${show(first.menu)}, JSON.parse ${show(first.parse)}`,
    );
    console.log(`the same with a 64-bit id: text to Menu ${show(first.menuWithLongId)}`);
    console.log(
      `fifth decode: text to Menu ${show(first.fifthMenu)}, JSON.parse ${show(first.fifthParse)}`,
    );
  }
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
