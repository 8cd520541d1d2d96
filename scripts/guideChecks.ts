/**
 * What host-check holds the guide and the example app to against a new app made from React
 * Native's template: the template's own lines where the guide quotes them, the example's files
 * that are the template's, and the guide's table of versions.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { guideBlocks, testedVersions, type GuideBlock } from './guideBlocks';
import { filesUnder } from './hostTools';

const lines = (text: string) =>
  text
    .split('\n')
    .map(line => line.trim())
    .filter(line => line !== '');

/** Every line of the block stands in the template's file (leading blanks aside). */
function quotedFrom(block: GuideBlock, file: string): void {
  const template = new Set(lines(readFileSync(file, 'utf8')));
  const missing = lines(block.code).filter(line => !template.has(line));
  if (missing.length > 0) {
    throw new Error(
      `docs/host-integration.md:${block.line}: not in the template's ${path.basename(file)}: ` +
        missing.join(' | '),
    );
  }
}

/** The Xcode project's script phase, unescaped as Xcode shows it. */
function bundlePhaseScript(projectFile: string): string {
  const match = /shellScript = "((?:[^"\\]|\\.)*)";\s*\n[^\n]*\n?/.exec(
    readFileSync(projectFile, 'utf8').split('/* Bundle React Native code and images */').pop() ??
      '',
  );
  return JSON.parse(`"${match?.[1] ?? ''}"`) as string;
}

function checkBlock(app: string, appName: string, block: GuideBlock): void {
  switch (block.check) {
    case 'podfile':
      return quotedFrom(block, path.join(app, 'ios', 'Podfile'));
    case 'settings-gradle':
      return quotedFrom(block, path.join(app, 'android', 'settings.gradle'));
    case 'bundle-phase': {
      const project = path.join(app, 'ios', `${appName}.xcodeproj`, 'project.pbxproj');
      if (bundlePhaseScript(project).trim() !== block.code.trim()) {
        throw new Error(
          `docs/host-integration.md:${block.line}: the bundle phase differs from the template's`,
        );
      }
      return;
    }
    case 'manifest':
      return checkManifestEntry(app, block);
    case 'jest-config':
      return checkJestConfig(app, block);
    default:
      throw new Error(`docs/host-integration.md:${block.line}: no check named ${block.check}`);
  }
}

/**
 * The activity entry is well formed and takes the template's attributes of its own activity.
 * (That the example's manifest holds it, and that its name resolves to the example's class, is
 * a test of the module's own suite.)
 */
function checkManifestEntry(app: string, block: GuideBlock): void {
  const entry = block.code.trim();
  const fault = (why: string) => new Error(`docs/host-integration.md:${block.line}: ${why}`);
  if (!/^<activity\b[\s\S]*\/>$/.test(entry)) {
    throw fault('the manifest entry is not one empty <activity/> element');
  }
  const manifest = readFileSync(
    path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  for (const attribute of ['android:configChanges', 'android:windowSoftInputMode']) {
    const value = new RegExp(`${attribute}="([^"]+)"`);
    if (value.exec(entry)?.[1] !== value.exec(manifest)?.[1]) {
      throw fault(`${attribute} differs from the template's activity`);
    }
  }
}

/**
 * The packages a host's Jest must compile beside its preset's: React Navigation's, for the
 * tests that render the app's navigation, and the module's two ES-module packages.
 */
const COMPILED_FOR_THE_MODULE = '@react-navigation|@shopify/flash-list|entities';

/** The setup the guide's jest.config.js adds: the module's log kept out of the tests' output. */
const SETUP_FILES = ['<rootDir>/jest.setup.ts'];

/**
 * The guide's jest.config.js replaces the template's: so the template's must be its preset
 * alone, and the guide's that preset with those packages added to the packages the preset has
 * Jest compile, and its setup file.
 */
function checkJestConfig(app: string, block: GuideBlock): void {
  const fault = (why: string) => new Error(`docs/host-integration.md:${block.line}: ${why}`);
  const template = require(path.join(app, 'jest.config.js')) as Record<string, unknown>;
  if (Object.keys(template).join() !== 'preset' || typeof template.preset !== 'string') {
    throw fault("the template's jest.config.js holds more than its preset");
  }
  const presetFile = require.resolve(path.join(template.preset, 'jest-preset'), { paths: [app] });
  const preset = require(presetFile) as { transformIgnorePatterns?: string[] };
  const [pattern = '', ...others] = preset.transformIgnorePatterns ?? [];
  const expected = [pattern.replace(/\)\/\)$/, `|${COMPILED_FOR_THE_MODULE})/)`), ...others];
  const guide = { exports: {} as Record<string, unknown> };
  runInNewContext(block.code, { module: guide });
  const {
    preset: guidePreset,
    transformIgnorePatterns,
    setupFilesAfterEnv,
    ...rest
  } = guide.exports;
  if (
    guidePreset !== template.preset ||
    JSON.stringify(transformIgnorePatterns) !== JSON.stringify(expected) ||
    JSON.stringify(setupFilesAfterEnv) !== JSON.stringify(SETUP_FILES) ||
    Object.keys(rest).length > 0
  ) {
    throw fault(
      `the guide's jest.config.js is not the template's preset with ${COMPILED_FOR_THE_MODULE} ` +
        `compiled and ${SETUP_FILES.join()} set up: expected transformIgnorePatterns ` +
        JSON.stringify(expected),
    );
  }
}

/** Runs every check the guide's blocks name against the template app; returns their names. */
export function checkQuotedTemplate(app: string, appName: string): string[] {
  const checks = guideBlocks().filter(block => block.check !== null);
  checks.forEach(block => checkBlock(app, appName, block));
  return checks.map(block => block.check ?? '');
}

/** The guide's table of tested versions says what host-check installed. */
export function checkTestedVersions(
  app: string,
  expected: Record<string, string>,
  nodeVersion: string,
): void {
  const table = testedVersions();
  const installed = (name: string) =>
    (
      JSON.parse(readFileSync(path.join(app, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  const wanted: Record<string, string> = {
    ...expected,
    React: installed('react'),
    'React Native': installed('react-native'),
    'Node.js': nodeVersion.replace(/^v/, '').split('.').slice(0, 2).join('.'),
  };
  const wrong = Object.entries(wanted).filter(([what, version]) => {
    const row = [...table.entries()].find(([name]) => name.split(' (')[0] === what);
    return row?.[1] !== version;
  });
  if (wrong.length > 0) {
    throw new Error(
      `the guide's tested versions are not what host-check ran: ${wrong
        .map(([what, version]) => `${what} ${version}`)
        .join(', ')}`,
    );
  }
}

/**
 * The example's files that are not the template's as it comes: what a host team writes or
 * changes. Every other file of the template must be in the example unchanged, so that the
 * example stays an app made from the template.
 */
const CHANGED_FROM_THE_TEMPLATE = new Set([
  'App.tsx',
  'README.md',
  '__tests__/App.test.tsx',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/java/com/morvelanexample/MainActivity.kt',
  'android/app/src/main/java/com/morvelanexample/MainApplication.kt',
  'android/gradle.properties',
  'index.js',
  // The fonts' link step (react-native-asset) adds them to the target and to UIAppFonts.
  'ios/MorvelanExample.xcodeproj/project.pbxproj',
  'ios/MorvelanExample/Info.plist',
  'jest.config.js',
  'package-lock.json',
  'package.json',
]);

/** The app's files, without what npm installs and what its builds write. */
const appFiles = (folder: string) =>
  filesUnder(folder).filter(
    file => !/^(node_modules|build)\//.test(file.split(path.sep).join('/')),
  );

/** Every file of the template is in the example, unchanged unless it is one a host changes. */
export function checkMadeFromTemplate(template: string, example: string): string[] {
  const differing = appFiles(template).filter(file => {
    if (CHANGED_FROM_THE_TEMPLATE.has(file)) {
      return false;
    }
    try {
      return !readFileSync(path.join(template, file)).equals(
        readFileSync(path.join(example, file)),
      );
    } catch {
      return true;
    }
  });
  if (differing.length > 0) {
    throw new Error(
      `example/ is not the template's app: ${differing.join(', ')} differ from the template's ` +
        '(or are missing); a file changed on purpose goes in CHANGED_FROM_THE_TEMPLATE',
    );
  }
  return appFiles(template).filter(file => !CHANGED_FROM_THE_TEMPLATE.has(file));
}
