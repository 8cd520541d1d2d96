/**
 * `npm run bench:hermes`: the reply path and the screen's render on Hermes. Bundles
 * bench/engine/replyPath.ts with Metro and React Native's own configuration (as an app's
 * release build would), then runs it
 * on the Hermes VM of the `hermes-engine-cli` package and prints each step next to that
 * engine's `JSON.parse`; then the first decodes of fresh Hermes processes; then the screen
 * rendered (bench/renderBench.ts).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { getDefaultConfig } from '@react-native/metro-config';
import Metro from 'metro';
import {
  DECODE_MODES,
  firstDecodesOf,
  formatMeasure,
  measuresIn,
  type DecodeMode,
  type EngineMeasure,
  type FirstDecodes,
} from './engineMeasures';
import { measureScreenRender, type RenderMeasures } from './renderBench';
import type { Spread } from './spread';

const ROOT = path.join(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'build', 'bench');
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/** Bundles each engine file of `entries` into `OUT_DIR`, with one Metro configuration. */
async function bundle(...entries: string[]): Promise<string[]> {
  mkdirSync(OUT_DIR, { recursive: true });
  const config = await Metro.loadConfig(
    { cwd: ROOT },
    { ...getDefaultConfig(ROOT), reporter: { update: () => {} } },
  );
  const outs: string[] = [];
  for (const entry of entries) {
    const out = path.join(OUT_DIR, `${entry}.hermes.js`);
    await Metro.runBuild(config, {
      entry: `bench/engine/${entry}.ts`,
      out,
      platform: 'android',
      dev: false,
      minify: true,
    });
    outs.push(out);
  }
  return outs;
}

/**
 * What one run on Hermes measures: the reply path's steps, the first decodes, and the screen's
 * render, next to the same bundle's on V8.
 */
export interface HermesMeasures {
  readonly measures: EngineMeasure[];
  readonly first: FirstDecodes;
  readonly screen: { hermes: RenderMeasures; v8: RenderMeasures };
}

/** Every measurement on Hermes; null where this machine has no Hermes VM to run it on. */
export async function measureOnHermes(): Promise<HermesMeasures | null> {
  if (process.platform !== 'linux' || process.arch !== 'x64' || !existsSync(HERMES)) {
    return null;
  }
  const [replyPath = '', firstDecodes = ''] = await bundle('replyPath', 'firstDecodes');
  const measures = measuresIn(execFileSync(HERMES, ['-w', '-O', replyPath], { encoding: 'utf8' }));
  const first = measureFirstDecodes(firstDecodes);
  const { hermes, v8 } = await measureScreenRender(HERMES);
  return { measures, first, screen: { hermes: hermes!, v8 } };
}

/** Rounds of processes: each round runs every kind of process once, in turn. */
export const FIRST_DECODE_ROUNDS = 60;
const FIRST_DECODES = 5;

/**
 * The first decodes of fresh Hermes processes, timed whole (bench/engine/firstDecodes.ts):
 * processes that make none to five decodes take turns, compiled to bytecode beforehand as an
 * app ships them, and the n-th decode's cost in a round is the time of the process that makes
 * n less that of the one that makes n − 1.
 */
function measureFirstDecodes(source: string): FirstDecodes {
  const code = readFileSync(source, 'utf8');
  const compiled = (mode: DecodeMode, count: number): string => {
    const variant = path.join(OUT_DIR, `firstDecodes.${mode}${count}`);
    writeFileSync(`${variant}.js`, `var FIRST_DECODES={count:${count},mode:'${mode}'};\n${code}`);
    // -w: the bundle's references to globals other engines have are no news.
    execFileSync(HERMES, ['-w', '-O', '-emit-binary', '-out', `${variant}.hbc`, `${variant}.js`]);
    return `${variant}.hbc`;
  };
  const counts = Array.from({ length: FIRST_DECODES + 1 }, (_, count) => count);
  const programs = DECODE_MODES.map(mode => counts.map(count => compiled(mode, count)));
  const processMs = (program: string): number => {
    const start = process.hrtime.bigint();
    const run = spawnSync(HERMES, [program]);
    if (run.status !== 0) {
      throw new Error(`${program} failed: ${String(run.stderr)}`);
    }
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  const costs = DECODE_MODES.map(() => counts.slice(1).map((): number[] => []));
  for (let round = 0; round < FIRST_DECODE_ROUNDS; round++) {
    programs.forEach((byCount, mode) => {
      const times = byCount.map(processMs);
      counts.slice(1).forEach(count => {
        costs[mode]?.[count - 1]?.push((times[count] ?? NaN) - (times[count - 1] ?? NaN));
      });
    });
  }
  return firstDecodesOf((mode, decode) => costs[DECODE_MODES.indexOf(mode)]?.[decode - 1] ?? []);
}

export function hermesVersion(): string {
  return (require('hermes-engine-cli/package.json') as { version: string }).version;
}

async function main(): Promise<void> {
  const hermes = await measureOnHermes();
  if (hermes === null) {
    console.log('bench:hermes needs Linux on x64, where hermes-engine-cli ships its VM');
    return;
  }
  const { measures, first } = hermes;
  console.log(`Hermes VM of hermes-engine-cli ${hermesVersion()}`);
  measures.forEach(measure => console.log(formatMeasure(measure)));
  const show = ({ min, median, max }: Spread) =>
    `${median.toFixed(2)} ms (${min.toFixed(2)}–${max.toFixed(2)})`;
  console.log(
    `first decode of a fresh process: text to Menu ${show(first.menu)}, JSON.parse ${show(first.parse)}`,
  );
  console.log(`the same with a 64-bit id: text to Menu ${show(first.menuWithLongId)}`);
  console.log(
    `fifth decode: text to Menu ${show(first.fifthMenu)}, JSON.parse ${show(first.fifthParse)}`,
  );
  const { screen } = hermes;
  console.log('the screen, on Hermes and on V8 (the same bundle):');
  console.log(
    `  first render and commit, cold: ${show(screen.hermes.cold)}; ${show(screen.v8.cold)}`,
  );
  // The cold step of a process's own clock is V8's alone: Hermes's is timed by whole processes.
  const warmSteps = [...screen.hermes.steps].filter(([step]) => !step.endsWith(', cold'));
  for (const [step, spread] of warmSteps) {
    const onV8 = screen.v8.steps.get(step);
    console.log(`  ${step}: ${show(spread)}; ${onV8 === undefined ? '' : show(onV8)}`);
  }
  console.log(`  counts: ${JSON.stringify(screen.hermes.counts)}`);
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
