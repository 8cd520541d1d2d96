/**
 * `npm run bench:hermes`: the reply path on Hermes. Bundles bench/engine/replyPath.ts with
 * Metro and React Native's own configuration (as an app's release build would), then runs it
 * on the Hermes VM of the `hermes-engine-cli` package and prints each step next to that
 * engine's `JSON.parse`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { getDefaultConfig } from '@react-native/metro-config';
import Metro from 'metro';
import { formatMeasure, measuresIn, type EngineMeasure } from './engineMeasures';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'build', 'bench', 'replyPath.hermes.js');
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

async function bundle(): Promise<void> {
  mkdirSync(path.dirname(OUT), { recursive: true });
  const config = await Metro.loadConfig(
    { cwd: ROOT },
    { ...getDefaultConfig(ROOT), reporter: { update: () => {} } },
  );
  await Metro.runBuild(config, {
    entry: 'bench/engine/replyPath.ts',
    out: OUT,
    platform: 'android',
    dev: false,
    minify: true,
  });
}

/** Every measurement of one run; null where this machine has no Hermes VM to run it on. */
export async function measureOnHermes(): Promise<EngineMeasure[] | null> {
  if (process.platform !== 'linux' || process.arch !== 'x64' || !existsSync(HERMES)) {
    return null;
  }
  await bundle();
  return measuresIn(execFileSync(HERMES, ['-O', OUT], { encoding: 'utf8' }));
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
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
