/**
 * The screen's render on Hermes, next to the same bundle on V8: bench/engine/screenRender.tsx
 * bundled by Metro with React Native's configuration (bench/render/screenBundle.ts), compiled
 * to bytecode by `hermes -O -emit-binary` and run on the Hermes VM, and run by Node.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bundleScreen } from './render/screenBundle';
import { spreadOf, type Spread } from './spread';

const ROOT = path.join(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'build', 'bench');

/** A line the bundle prints: a step's time, or the counts of a meal's card. */
export interface RenderMeasure {
  case: string;
  step?: string;
  ms?: number;
  meals?: number;
  fibersPerMeal?: number;
  hostNodesPerMeal?: number;
  wrappers?: [string, number][];
  error?: string;
}

/** What one engine measured: each step's spread over its processes, and the counts. */
export interface RenderMeasures {
  readonly steps: Map<string, Spread>;
  readonly counts: RenderMeasure;
  /** The same where the list's items are as high as a phone draws them. */
  readonly phoneSizedCounts: RenderMeasure;
  /** The first render and commit of a fresh process. */
  readonly cold: Spread;
}

/** Processes of the whole bundle on each engine; rounds of fresh processes for the first. */
export const RENDER_PROCESSES = 5;
export const COLD_ROUNDS = 40;

type Run = 'all' | 'phoneSized' | 'beforeFirstCommit' | 'firstCommit';

function measuresOf(output: string): RenderMeasure[] {
  const measures = output
    .split('\n')
    .filter(line => line.startsWith('{'))
    .map(line => JSON.parse(line) as RenderMeasure);
  const failed = measures.find(measure => measure.error !== undefined);
  if (failed !== undefined) {
    throw new Error(`the screen's render bench failed: ${failed.error}`);
  }
  return measures;
}

const keyOf = (measure: RenderMeasure) => `${measure.case}: ${measure.step ?? ''}`;

/** The steps' spreads over `outputs`, one a process, and the counts of the first. */
function collect(outputs: string[], cold: Spread): RenderMeasures {
  const runs = outputs.map(measuresOf);
  const steps = new Map<string, Spread>();
  for (const measure of runs[0] ?? []) {
    if (measure.ms !== undefined) {
      const key = keyOf(measure);
      steps.set(key, spreadOf(runs.map(run => run.find(m => keyOf(m) === key)?.ms ?? NaN)));
    }
  }
  const countsOf = (phoneSized: boolean) =>
    runs[0]?.find(
      measure =>
        measure.fibersPerMeal !== undefined && measure.case.includes('phone-sized') === phoneSized,
    ) ?? { case: '' };
  return { steps, counts: countsOf(false), phoneSizedCounts: countsOf(true), cold };
}

/** The bundle, and a copy of it for each kind of run, `SCREEN_RENDER` written ahead. */
async function variants(): Promise<(run: Run) => string> {
  mkdirSync(OUT_DIR, { recursive: true });
  const bundle = path.join(OUT_DIR, 'screenRender.js');
  await bundleScreen(bundle);
  const code = readFileSync(bundle, 'utf8');
  return run => {
    const file = path.join(OUT_DIR, `screenRender.${run}.js`);
    writeFileSync(file, `var SCREEN_RENDER={run:'${run}'};\n${code}`);
    return file;
  };
}

/** Runs a Metro bundle in Node's global scope, where it expects to run. */
const NODE_RUNNER =
  "require('vm').runInThisContext(require('fs').readFileSync(process.argv[1], 'utf8'))";

function onV8(variant: (run: Run) => string): RenderMeasures {
  const [all, phoneSized] = (['all', 'phoneSized'] as const).map(variant);
  const run = (program: string) =>
    execFileSync(process.execPath, ['-e', NODE_RUNNER, program], { encoding: 'utf8' });
  // A process of each kind: the figures of both kinds as one process's.
  const outputs = Array.from({ length: RENDER_PROCESSES }, () => run(all!) + run(phoneSized!));
  const cold = spreadOf(
    outputs.map(
      output => measuresOf(output).find(m => m.step?.endsWith('cold') === true)?.ms ?? NaN,
    ),
  );
  return collect(outputs, cold);
}

/**
 * On Hermes: whole runs, and fresh processes timed from outside, as its clock counts whole
 * milliseconds: processes that stop before the first commit and after it take turns, and the
 * first commit costs the difference in a round.
 */
function onHermes(hermes: string, variant: (run: Run) => string): RenderMeasures {
  const compiled = (run: Run) => {
    const out = variant(run).replace(/\.js$/, '.hbc');
    // -w: the bundle's references to globals other engines have are no news.
    execFileSync(hermes, ['-w', '-O', '-emit-binary', '-out', out, variant(run)]);
    return out;
  };
  const [all, phoneSized, before, first] = (
    ['all', 'phoneSized', 'beforeFirstCommit', 'firstCommit'] as const
  ).map(compiled);
  const run = (program: string) => {
    const result = spawnSync(hermes, ['-Xmicrotask-queue', program], { encoding: 'utf8' });
    // The processes timed whole end by the VM's `quit`, which reports itself as uncaught.
    if (result.status !== 0 && !result.stderr.includes('QuitError')) {
      throw new Error(`${program} failed: ${result.stderr}`);
    }
    return result.stdout;
  };
  const outputs = Array.from({ length: RENDER_PROCESSES }, () => run(all!) + run(phoneSized!));
  const processMs = (program: string) => {
    const start = process.hrtime.bigint();
    measuresOf(run(program));
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  const differences: number[] = [];
  for (let round = 0; round < COLD_ROUNDS; round++) {
    differences.push(processMs(first!) - processMs(before!));
  }
  return collect(outputs, spreadOf(differences));
}

/** The screen's render on both engines; Hermes's null where there is no VM to run it. */
export async function measureScreenRender(
  hermes: string | null,
): Promise<{ v8: RenderMeasures; hermes: RenderMeasures | null }> {
  const variant = await variants();
  return { v8: onV8(variant), hermes: hermes === null ? null : onHermes(hermes, variant) };
}
