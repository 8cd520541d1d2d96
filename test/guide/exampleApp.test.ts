/*
 * Reads the repository's own files as text and checks that the guide, the two example apps and the
 * module's fonts agree with one another. Nothing is built or run: Kotlin, XML and TypeScript
 * sources are searched with regular expressions, so these checks depend on how the code is laid
 * out as well as on what it says. The guide's blocks must equal their files character for
 * character, while the wiring checks look for particular declarations.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { guideBlocks } from '../../scripts/guideBlocks';
import { manifestClasses } from '../../scripts/guideKotlin';

const ROOT = path.join(__dirname, '..', '..');
const EXAMPLE = path.join(ROOT, 'example');
/**
 * Paths given here are relative to the React Native example; the Expo example and the shared fonts
 * are read from `ROOT` instead.
 */
const read = (file: string) => readFileSync(path.join(EXAMPLE, file), 'utf8');

describe("the guide's code is the example apps'", () => {
  // Blocks that name no file have nothing to be compared with and are left out.
  const blocks = guideBlocks().filter(block => block.file !== null);

  it.each(blocks.map(block => [`${block.app}/${block.file ?? ''}`, block] as const))(
    '%s is the example file, exactly',
    (file, block) => {
      // Checked first, so that a missing file fails here and not as a read error in the
      // comparison.
      expect(existsSync(path.join(ROOT, file))).toBe(true);
      // On a difference: the block at docs/host-integration.md:<block.line> takes the file's text.
      expect({ line: block.line, code: block.code }).toEqual({
        line: block.line,
        code: readFileSync(path.join(ROOT, file), 'utf8'),
      });
    },
  );
});

describe("the example's Android wiring", () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const classes = manifestClasses(manifest, read('android/app/build.gradle'));
  // Turns a class name into its source path: `com.morvelanexample.menu.MenuActivity` becomes
  // `android/app/src/main/java/com/morvelanexample/menu/MenuActivity.kt`.
  const kotlinFileOf = (qualified: string) =>
    path.join('android/app/src/main/java', ...qualified.split('.')) + '.kt';

  it('names classes the Kotlin declares, read against the Gradle namespace', () => {
    expect(classes.activities).toContain('com.morvelanexample.menu.MenuActivity');
    for (const qualified of [classes.application, ...classes.activities]) {
      const name = qualified.split('.').pop() ?? '';
      const source = read(kotlinFileOf(qualified));
      // Dropping the last segment leaves the package, here `com.morvelanexample.menu`. The `m`
      // flag lets the anchors match at any line of the source.
      expect(source).toMatch(new RegExp(`^package ${qualified.replace(/\.\w+$/, '')}$`, 'm'));
      expect(source).toMatch(new RegExp(`^class ${name}\\b`, 'm'));
    }
  });

  it("adds the channel's package to the autolinked ones the React host gets", () => {
    const application = read(kotlinFileOf(classes.application));
    // Captures the body of the `apply` block lazily, up to the first line that begins with a
    // closing brace. If the block is not found the capture is undefined and the expectation below
    // fails.
    const packageList = /PackageList\(this\)\.packages\.apply \{([\s\S]*?)\n\s*\}/.exec(
      application,
    );
    // The line has to begin with `add(`, so a call that is commented out does not count.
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
    // The exact list fixes which screens are navigated to and in what order. The stack may
    // register more screens than these, hence `arrayContaining` below.
    expect(navigated).toEqual(['Food', 'Diary', 'ShoppingList']);
    expect(registered).toEqual(expect.arrayContaining(navigated));
  });
});

describe("the examples' fonts, linked as the guide says", () => {
  // Sorted because the lists below are compared in order.
  const fonts = readdirSync(path.join(ROOT, 'assets', 'fonts')).sort();

  it("are the module's four faces", () => {
    expect(fonts).toEqual([
      'Livvic-Bold.ttf',
      'Livvic-Regular.ttf',
      'Poppins-Bold.ttf',
      'Poppins-Regular.ttf',
    ]);
  });

  it('are copied into the React Native example by its link step, and listed for iOS', () => {
    const copied = path.join(EXAMPLE, 'android', 'app', 'src', 'main', 'assets', 'fonts');
    for (const font of fonts) {
      expect(readFileSync(path.join(copied, font))).toEqual(
        readFileSync(path.join(ROOT, 'assets', 'fonts', font)),
      );
    }
    const appFonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      read('ios/MorvelanExample/Info.plist'),
    )?.[1];
    // A missing UIAppFonts key gives an empty list, which fails against the four fonts. The
    // comparison works both ways, so an extra entry fails too.
    expect(
      [...(appFonts ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map(m => m[1]).sort(),
    ).toEqual(fonts);
    expect(read('react-native.config.js')).toContain(
      "assets: ['./node_modules/morvelan/assets/fonts/']",
    );
  });

  it("are the Expo example's expo-font plugin's fonts", () => {
    const { expo } = JSON.parse(
      readFileSync(path.join(ROOT, 'example-expo', 'app.json'), 'utf8'),
    ) as {
      expo: { plugins: (string | [string, { fonts?: string[] }])[] };
    };
    // A plugin entry is either a bare name or a pair of name and options; the search wants the
    // pair, since the font list is in its options.
    const plugin = expo.plugins.find(entry => Array.isArray(entry) && entry[0] === 'expo-font');
    const listed = Array.isArray(plugin) ? (plugin[1].fonts ?? []) : [];
    expect(listed.map(file => path.basename(file)).sort()).toEqual(fonts);
    // `every` would also hold for an empty list, but the comparison above has already ruled that
    // out.
    expect(listed.every(file => file.startsWith('./node_modules/morvelan/assets/fonts/'))).toBe(
      true,
    );
  });
});

describe("the Expo example's JavaScript host", () => {
  it('pushes only to routes its app declares', () => {
    const host = readFileSync(
      path.join(ROOT, 'example-expo', 'src', 'menu', 'menuHost.ts'),
      'utf8',
    );
    // The capture leaves out the leading slash and allows hyphens, so `'/shopping-list'` yields
    // `shopping-list`, whose screen is looked for at `src/app/shopping-list.tsx`.
    const pushed = [...host.matchAll(/\{ pathname: '\/([\w-]+)'/g)].map(match => match[1]);
    expect(pushed).toEqual(['food', 'diary', 'shopping-list']);
    for (const route of pushed) {
      expect(existsSync(path.join(ROOT, 'example-expo', 'src', 'app', `${route}.tsx`))).toBe(true);
    }
  });
});
