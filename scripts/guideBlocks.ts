/**
 * The code blocks of docs/host-integration.md that host-check runs. A block whose fence names
 * a file (```tsx file=__tests__/MenuModule.test.tsx) is that file of the host app, exactly as
 * printed: of `example/`, or of the example that `app=` names (`app=example-expo`); a block
 * that names a check (```ruby check=podfile) is compared with what React Native's template
 * holds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const GUIDE = path.join(__dirname, '..', 'docs', 'host-integration.md');

/** The example apps of the checkout that the guide's blocks are files of. */
export type ExampleApp = 'example' | 'example-expo';

export interface GuideBlock {
  readonly language: string;
  /** The app's file the block is, or null. */
  readonly file: string | null;
  /** The example app whose file it is. */
  readonly app: ExampleApp;
  /** The check the block is for, or null. */
  readonly check: string | null;
  readonly code: string;
  /** The guide's line where the block starts, for messages. */
  readonly line: number;
}

const FENCE = /^```(\w+)((?: \w+=\S+)*)\n([\s\S]*?)^```$/gm;

export function guideBlocks(text = readFileSync(GUIDE, 'utf8')): GuideBlock[] {
  const blocks: GuideBlock[] = [];
  for (const match of text.matchAll(FENCE)) {
    const [, language = '', attributes = '', code = ''] = match;
    const attribute = (name: string) =>
      new RegExp(`\\b${name}=(\\S+)`).exec(attributes)?.[1] ?? null;
    blocks.push({
      language,
      file: attribute('file'),
      app: attribute('app') === 'example-expo' ? 'example-expo' : 'example',
      check: attribute('check'),
      code,
      line: text.slice(0, match.index).split('\n').length,
    });
  }
  return blocks;
}

/** The rows of the guide's table of tested versions: what → version. */
export function testedVersions(text = readFileSync(GUIDE, 'utf8')): Map<string, string> {
  const section = text
    .split('### Tested versions')[1]
    ?.split('\n\n')
    .find(part => part.startsWith('|'));
  const rows = (section ?? '').split('\n').slice(2);
  return new Map(
    rows.map(row => {
      const [, what = '', version = ''] = row.split('|').map(cell => cell.trim());
      return [what, version] as const;
    }),
  );
}

/**
 * The `npm install` commands of the guide's shell blocks, as argument lists after `install`:
 * what a host team types to get every package the blocks import. A `#` comment ends a line.
 */
export function installCommands(
  app: ExampleApp,
  blocks: readonly GuideBlock[] = guideBlocks(),
): string[][] {
  return blocks
    .filter(block => block.language === 'sh' && block.app === app)
    .flatMap(block => block.code.split('\n'))
    .map(line => line.replace(/#.*$/, '').trim().split(/\s+/))
    .filter(([command, verb]) => command === 'npm' && verb === 'install')
    .map(words => words.slice(2));
}
