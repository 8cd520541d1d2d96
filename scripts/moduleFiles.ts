/**
 * `npx tsx scripts/moduleFiles.ts <bundle> [count]`: the module's own minified bytes in a release
 * bundle, file by file, read from the bundle and its source map (`<bundle>.map`), such as those
 * that `KEEP_HOST_APP=1 npm run host-check` keeps under `MorvelanExample/build/with-module/`.
 */
import { readFileSync } from 'node:fs';
import { bytesByFile } from './bundleShares';

const [bundlePath, count = '20'] = process.argv.slice(2);
if (bundlePath === undefined) {
  console.error('usage: tsx scripts/moduleFiles.ts <bundle> [count]');
  process.exit(2);
}
const files = bytesByFile(
  readFileSync(bundlePath, 'utf8'),
  readFileSync(`${bundlePath}.map`, 'utf8'),
  'morvelan',
);
const sorted = [...files].sort((a, b) => b[1] - a[1]);
const total = sorted.reduce((sum, [, bytes]) => sum + bytes, 0);
console.log(`morvelan: ${(total / 1024).toFixed(1)} KiB in ${sorted.length} files`);
for (const [file, bytes] of sorted.slice(0, Number(count))) {
  console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KiB  ${file}`);
}
