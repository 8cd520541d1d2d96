/*
 * Keeps the integration guide, the example app's Android wiring and its JavaScript host consistent
 * by reading their sources as text. Nothing is compiled or run, so the patterns depend on how
 * those files are laid out.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { guideBlocks } from '../../scripts/guideBlocks';
import { manifestClasses } from '../../scripts/guideKotlin';

const EXAMPLE = path.join(__dirname, '..', '..', 'example');
const read = (file: string) => readFileSync(path.join(EXAMPLE, file), 'utf8');

describe("the guide's code is the example app's", () => {
  // A block that names no file has no counterpart to be compared with.
  const blocks = guideBlocks().filter(block => block.file !== null);

  it.each(blocks.map(block => [block.file ?? '', block] as const))(
    '%s is the example file, exactly',
    (file, block) => {
      expect(existsSync(path.join(EXAMPLE, file))).toBe(true);
      // On a difference: the block at docs/host-integration.md:<block.line> takes the file's text.
      expect({ line: block.line, code: block.code }).toEqual({
        line: block.line,
        code: read(file),
      });
    },
  );
});

describe("the example's Android wiring", () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const classes = manifestClasses(manifest, read('android/app/build.gradle'));
  // Dots become directories: a.b.MenuActivity is looked up as a/b/MenuActivity.kt under the Java
  // source root.
  const kotlinFileOf = (qualified: string) =>
    path.join('android/app/src/main/java', ...qualified.split('.')) + '.kt';

  it('names classes the Kotlin declares, read against the Gradle namespace', () => {
    expect(classes.activities).toContain('com.morvelanexample.menu.MenuActivity');
    for (const qualified of [classes.application, ...classes.activities]) {
      const name = qualified.split('.').pop() ?? '';
      const source = read(kotlinFileOf(qualified));
      // Dropping the last segment leaves the package, a.b for a.b.MenuActivity. The m flag lets ^
      // and $ match at a line inside the file.
      expect(source).toMatch(new RegExp(`^package ${qualified.replace(/\.\w+$/, '')}$`, 'm'));
      expect(source).toMatch(new RegExp(`^class ${name}\\b`, 'm'));
    }
  });

  it("adds the channel's package to the autolinked ones the React host gets", () => {
    const application = read(kotlinFileOf(classes.application));
    // The lazy group ends at the first line that begins with a closing brace, so a nested block
    // closing on its own line would cut it short.
    const packageList = /PackageList\(this\)\.packages\.apply \{([\s\S]*?)\n\s*\}/.exec(
      application,
    );
    // Only white space may come before the call, so a commented-out add does not count.
    expect(packageList?.[1]).toMatch(/^\s*add\(SubstitutionPackage\(/m);
  });
});

describe("the example's JavaScript host", () => {
  it('navigates only to screens its stack registers', () => {
    const navigated = [...read('src/menu/menuHost.ts').matchAll(/navigate\('(\w+)'/g)].map(
      match => match[1],
    );
    const registered = [...read('src/menu/MenuStack.tsx').matchAll(/name="(\w+)"/g)].map(
      match => match[1],
    );
    expect(navigated).toEqual(['Food', 'Diary', 'ShoppingList']);
    // The stack may register further screens, but each navigation target has to be among them.
    expect(registered).toEqual(expect.arrayContaining(navigated));
  });
});
