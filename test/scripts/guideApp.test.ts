/*
 * Checks the helpers that turn a guide's fenced code blocks into install commands and app files,
 * and the one that finds faults in Jest's output. `guideBlocks` parses the small `GUIDE` text, and
 * its blocks feed both the install tests and the file tests. The file tests write into temporary
 * app folders that are removed at the end.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { guidePackageSpecs, withActivityEntry, writeGuideFiles } from '../../scripts/guideApp';
import { guideBlocks, installCommands } from '../../scripts/guideBlocks';
import { jestOutputFaults } from '../../scripts/hostTools';

/**
 * Kept apart because literal backticks would end the template strings below.
 */
const fence = '```';

/** A guide of a few blocks: two apps' install lines, files of both apps, a manifest entry. */
const GUIDE = [
  `${fence}sh\nnpm ci\nnpm install /path/to/morvelan-0.2.3.tgz lottie-react-native@7.5.0   # the peers\n${fence}`,
  `${fence}sh\nnpm install @react-navigation/native@7.5.3\nnpx react-native-asset\n${fence}`,
  `${fence}sh app=example-expo\nnpm install /path/to/morvelan-0.2.3.tgz\nnpx expo install jest-expo\n${fence}`,
  `${fence}tsx file=src/session.ts\nexport const user = null;\n${fence}`,
  `${fence}kotlin file=android/app/src/main/java/com/app/Main.kt\npackage com.app\n${fence}`,
  `${fence}tsx file=src/app/menu.tsx app=example-expo\nexport default null;\n${fence}`,
  `${fence}xml check=manifest\n<activity\n  android:name=".Menu" />\n${fence}`,
  `${fence}js\n// react-native.config.js of your app\n${fence}`,
].join('\n\nSome prose.\n\n');

/**
 * Holds one activity already, so the tests can tell that a new entry goes after it and still
 * inside `<application>`.
 */
const MANIFEST = `<manifest>
    <application android:name=".App">
      <activity android:name=".Main" />
    </application>
</manifest>
`;

describe("the guide's install lines", () => {
  const blocks = guideBlocks(GUIDE);

  it.each([
    [
      'example',
      [
        ['/path/to/morvelan-0.2.3.tgz', 'lottie-react-native@7.5.0'],
        ['@react-navigation/native@7.5.3'],
      ],
    ],
    ['example-expo', [['/path/to/morvelan-0.2.3.tgz']]],
  ] as const)(
    'of %s are its `npm install` lines, comments and other commands left out',
    (app, lines) => {
      // Blocks without an `app=` mark count for 'example'. Each `npm install` line gives one list
      // of packages, so its two blocks give two lists, with `npm ci`, `npx react-native-asset` and
      // the text after `#` dropped.
      expect(installCommands(app, blocks)).toEqual(lines);
    },
  );

  it('install the packed tarball, and other versions where asked', () => {
    const commands = installCommands('example', blocks);
    // The guide's tarball path gives way to the packed one, and lottie-react-native goes from
    // 7.5.0 to 7.3.4. The navigation package has no entry in the map, so it keeps 7.5.3.
    expect(guidePackageSpecs('/tmp/m.tgz', { 'lottie-react-native': '7.3.4' }, commands)).toEqual([
      ['/tmp/m.tgz', 'lottie-react-native@7.3.4'],
      ['@react-navigation/native@7.5.3'],
    ]);
  });

  it('keep a scoped name whole when a version replaces its own', () => {
    // The name itself begins with `@`, so the version has to be cut at the later `@`; cutting at
    // the first would lose the name.
    const commands = [['@react-navigation/native@7.5.3']];
    expect(guidePackageSpecs('', { '@react-navigation/native': '7.0.0' }, commands)).toEqual([
      ['@react-navigation/native@7.0.0'],
    ]);
  });
});

describe("the guide's files written into a new app", () => {
  const blocks = guideBlocks(GUIDE);
  const apps: string[] = [];
  afterAll(() => apps.forEach(app => rmSync(app, { recursive: true, force: true })));

  // Registers the folder before filling it, so `afterAll` removes it even if a later step throws.
  // Only the manifest's folders exist, which leaves `writeGuideFiles` to create those for `src`
  // and the Kotlin package.
  function newApp(): string {
    const app = mkdtempSync(path.join(os.tmpdir(), 'guide-app-'));
    apps.push(app);
    const main = path.join(app, 'android', 'app', 'src', 'main');
    mkdirSync(main, { recursive: true });
    writeFileSync(path.join(main, 'AndroidManifest.xml'), MANIFEST);
    return app;
  }
  const manifestOf = (app: string) =>
    readFileSync(path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');

  it("are the React Native example's blocks, with the activity entry in the manifest", () => {
    const app = newApp();
    // The returned paths follow the guide's order. The manifest entry is not among them, nor is
    // the block marked for example-expo or the `js` block that names no file.
    expect(writeGuideFiles(app, 'all', blocks)).toEqual([
      'src/session.ts',
      'android/app/src/main/java/com/app/Main.kt',
    ]);
    expect(readFileSync(path.join(app, 'src/session.ts'), 'utf8')).toBe(
      'export const user = null;\n',
    );
    expect(existsSync(path.join(app, 'src/app/menu.tsx'))).toBe(false);
    // White space is matched loosely because the guide's entry spans two lines; what counts is its
    // place between the existing activity and the closing tag.
    expect(manifestOf(app)).toMatch(
      /<activity android:name="\.Main" \/>\s*<activity\s+android:name="\.Menu" \/>\s*<\/application>/,
    );
  });

  it('are its JavaScript alone for an app whose JavaScript is checked', () => {
    const app = newApp();
    // The 'javascript' choice skips the Kotlin file and also leaves the manifest exactly as it
    // was.
    expect(writeGuideFiles(app, 'javascript', blocks)).toEqual(['src/session.ts']);
    expect(manifestOf(app)).toBe(MANIFEST);
  });

  it('need a manifest with an <application>', () => {
    expect(() => withActivityEntry('<manifest/>', '<activity />')).toThrow(/no <application>/);
  });
});

describe("a Jest run's output", () => {
  it.each([
    ['a clean run', 'PASS __tests__/App.test.tsx\n  ✓ prints no console.warn (20 ms)\n', []],
    [
      "a test's warning",
      'PASS a.test.tsx\n  ● Console\n\n    console.warn\n      menu load failed: X 401\n',
      ['console.warn'],
    ],
    [
      "a test's error",
      '    console.error\n      Warning: An update was not wrapped in act(...)\n',
      ['console.error'],
    ],
    [
      'a line logged after the tests',
      'Cannot log after tests are done. Did you forget to wait for something async in your test?\n',
      ['Cannot log after tests are done. Did you forget to wait for something async in your test?'],
    ],
  ])('%s', (_what, output, faults) => {
    // The clean run has `console.warn` inside a test's name and must give no fault, while the same
    // words alone on an indented line do. Faults come back without their indentation, and the
    // late-log message comes back as its whole line.
    expect(jestOutputFaults(output)).toEqual(faults);
  });
});
