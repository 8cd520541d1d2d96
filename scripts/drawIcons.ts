/**
 * Renders the SVG sources under assets/icons to the PNG icons the module ships
 * (src/assets/images), at 1x, 2x and 3x. Run it after changing a source:
 * `npx tsx scripts/drawIcons.ts`.
 *
 * Every density has its suffix (`@1x` too), and `name.png.ts` stands beside them: Metro resolves
 * `name.png` to the three images, while Jest, which gives the files of an installed package no
 * asset step and would run a PNG as JavaScript, finds no such file and loads the small module
 * instead. A host's tests can then render the module with the Jest setup they already have.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ROOT = path.join(__dirname, '..');
const SOURCES = path.join(ROOT, 'assets', 'icons');
const IMAGES = path.join(ROOT, 'src', 'assets', 'images');

/** Icon name and its height in logical pixels at 1x. */
const ICONS: [string, number][] = [
  ['ic_arrow', 16],
  ['ic_back', 28],
  ['ic_close', 16],
  ['ic_dots', 24],
  ['ic_recipe', 24],
  ['ic_shopping', 24],
];

for (const [name, height] of ICONS) {
  const svg = readFileSync(path.join(SOURCES, `${name}.svg`), 'utf8');
  for (const scale of [1, 2, 3]) {
    const png = new Resvg(svg, { fitTo: { mode: 'height', value: height * scale } })
      .render()
      .asPng();
    writeFileSync(path.join(IMAGES, `${name}@${scale}x.png`), png);
  }
  writeFileSync(path.join(IMAGES, `${name}.png.ts`), standInForTests(name));
}
function standInForTests(name: string): string {
  return [
    `// What Jest loads for ${name}.png; apps get ${name}@1x/@2x/@3x.png from Metro. Drawn by scripts/drawIcons.ts.`,
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    `export default { uri: '${name}.png' } satisfies ImageSourcePropType;`,
    '',
  ].join('\n');
}

console.log(`drew ${ICONS.length} icons at 1x, 2x and 3x`);
