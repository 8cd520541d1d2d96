/**
 * The reply path on V8: bench/engine/replyPath.ts bundled by esbuild into one file (as an
 * app's bundle holds it) and run by Node with `--expose-gc`, for the memory figures.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { build } from 'esbuild';
import { formatMeasure, measuresIn, type EngineMeasure } from './engineMeasures';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'build', 'bench', 'replyPath.v8.js');

export async function measureOnV8(): Promise<EngineMeasure[]> {
  await build({
    entryPoints: [path.join(ROOT, 'bench', 'engine', 'replyPath.ts')],
    bundle: true,
    platform: 'node',
    target: 'node20',
    outfile: OUT,
    logLevel: 'warning',
  });
  const output = execFileSync(process.execPath, ['--expose-gc', OUT], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return measuresIn(output);
}

if (require.main === module) {
  measureOnV8()
    .then(measures => {
      console.log(`V8 of Node ${process.versions.node}`);
      measures.forEach(measure => console.log(formatMeasure(measure)));
    })
    .catch(error => {
      console.error(error);
      process.exit(1);
    });
}
