/**
 * Builds src/view/html/vendor/htmlRenderer.js: `@native-html/render` with its dependencies in one CommonJS
 * file, React and React Native left out. The renderer's parser (htmlparser2 10) ships ES
 * modules with `export * as`, which React Native's default Babel setup does not compile, so a
 * host's Metro could not bundle the module without configuration of its own; this file gives
 * Metro plain CommonJS instead. Runs on `npm ci` and `npm pack` (the `prepare` script).
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(ROOT, 'src', 'view', 'html', 'vendor');
const OUT = path.join(VENDOR, 'htmlRenderer.js');

async function main(): Promise<void> {
  await build({
    entryPoints: [require.resolve('@native-html/render/lib/commonjs/index.js')],
    bundle: true,
    format: 'cjs',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    conditions: ['require'],
    external: ['react', 'react/jsx-runtime', 'react-native'],
    target: 'es2020',
    legalComments: 'inline',
    outfile: OUT,
    logLevel: 'warning',
  });
  writeFileSync(path.join(VENDOR, 'htmlRenderer.d.ts'), "export * from '@native-html/render';\n");
  console.log(`wrote ${path.relative(ROOT, OUT)}`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
