/**
 * `npm run host-check`: the module as a host team gets it. Packs the module, creates a new
 * React Native app from the community template, installs the packed module and its peers, and
 * in that app type-checks a screen that opens the module, runs the app's Jest (with a test that
 * scripts the host through `morvelan/testing`), runs codegen and checks the interfaces the app
 * implements, and builds release bundles for Android and iOS with the app's unmodified Metro
 * config, before and after the module is added. Nothing of the app's setup is changed for it.
 *
 * `KEEP_HOST_APP=1` keeps the app's folder and prints where it is.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addedByPackage, weighBundle, type BundleWeight } from './bundleShares';
import {
  checkQuotedTemplate,
  checkTestedVersions,
  guideBlocksIn,
  writeGuideFiles,
} from './guideChecks';
import {
  compileGuideKotlin,
  KOTLIN_COMPILER,
  kotlinCompiler,
  type KotlinCheck,
} from './guideKotlin';
import { checkGuideObjectiveC } from './guideObjectiveC';

const ROOT = path.join(__dirname, '..');
const REACT_NATIVE_VERSION = '0.86.3';
const CLI = '@react-native-community/cli@20.1.0';
const LOTTIE = '7.5.0';
const SAFE_AREA = '5.10.1';
const PEERS = [`lottie-react-native@${LOTTIE}`, `react-native-safe-area-context@${SAFE_AREA}`];
/** What the guide's JavaScript host is written with. */
const NAVIGATION = {
  '@react-navigation/native': '7.5.3',
  '@react-navigation/native-stack': '7.21.2',
  'react-native-screens': '4.31.0',
};
const APP_NAME = 'MorvelanHost';
const PLATFORMS = ['android', 'ios'] as const;

type Platform = (typeof PLATFORMS)[number];

function run(command: string, args: string[], cwd: string): string {
  console.log(`$ ${[command, ...args].join(' ')}`);
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: 'true' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

function packModule(work: string): string {
  const output = run('npm', ['pack', '--silent', '--pack-destination', work], ROOT);
  const tarball = output.trim().split('\n').pop() ?? '';
  return path.join(work, tarball);
}

function createApp(work: string): string {
  const app = path.join(work, APP_NAME);
  run(
    'npx',
    [
      '--yes',
      CLI,
      'init',
      APP_NAME,
      '--version',
      REACT_NATIVE_VERSION,
      '--pm',
      'npm',
      '--skip-git-init',
      '--install-pods',
      'false',
      '--directory',
      app,
    ],
    work,
  );
  return app;
}

/** A release bundle of the app's index.js, built by the app's own CLI and Metro config. */
function bundleWeight(app: string, platform: Platform, label: string): BundleWeight {
  const out = path.join(app, 'build', label, platform);
  const bundle = path.join(out, `index.${platform}.bundle`);
  const sourceMap = `${bundle}.map`;
  run(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(out, 'assets'),
      '--sourcemap-output',
      sourceMap,
    ],
    app,
  );
  return weighBundle(readFileSync(bundle, 'utf8'), readFileSync(sourceMap, 'utf8'));
}

function addModule(app: string, tarball: string): string[] {
  const navigation = Object.entries(NAVIGATION).map(([name, version]) => `${name}@${version}`);
  run('npm', ['install', '--no-audit', '--no-fund', tarball, ...PEERS, ...navigation], app);
  cpSync(path.join(ROOT, 'host-app'), app, { recursive: true });
  const written = writeGuideFiles(app);
  checkTestedVersions(app, {
    'lottie-react-native': LOTTIE,
    'react-native-safe-area-context': SAFE_AREA,
    ...NAVIGATION,
  });
  return written;
}

/** The Objective-C++ header that the app's codegen writes for the module. */
function generatedHeader(app: string): string {
  return path.join(
    app,
    ...['build', 'codegen', 'build', 'generated', 'ios', 'ReactCodegen', 'RNMorvelanSpec'],
    'RNMorvelanSpec.h',
  );
}

/** What a host implements: the Java class and the Objective-C++ protocol codegen writes. */
function checkGeneratedInterfaces(app: string): string[] {
  const generated = path.join(app, 'build', 'codegen');
  run('npx', ['react-native', 'codegen', '--outputPath', generated], app);
  const library = generateLikeTheLibraryBuild(app);
  const expected: [string, RegExp][] = [
    [
      path.join(library, 'java', 'com', 'morvelan', 'NativeSubstitutionSpec.java'),
      /public abstract class NativeSubstitutionSpec\b/,
    ],
    [generatedHeader(app), /@protocol NativeSubstitutionSpec\b/],
  ];
  return expected.map(([file, declaration]) => {
    if (!existsSync(file) || !declaration.test(readFileSync(file, 'utf8'))) {
      throw new Error(`codegen did not write ${declaration.source} in ${file}`);
    }
    return path.relative(app, file);
  });
}

/**
 * The two steps that the module's Android library build runs (React Native's Gradle plugin,
 * with the `react { }` block of android/build.gradle): the schema of the module's interface, then the Java
 * and C++ sources. There is no Android SDK here to run Gradle itself.
 */
function generateLikeTheLibraryBuild(app: string): string {
  const module = path.join(app, 'node_modules', 'morvelan');
  const out = path.join(module, 'android', 'build', 'generated', 'source', 'codegen');
  const schema = path.join(out, 'schema.json');
  mkdirSync(out, { recursive: true });
  run(
    'node',
    [
      require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js', {
        paths: [app],
      }),
      '--platform',
      'android',
      schema,
      path.join(module, 'src', 'data', 'channel'),
    ],
    app,
  );
  run(
    'node',
    [
      path.join(app, 'node_modules', 'react-native', 'scripts', 'generate-specs-cli.js'),
      '--platform',
      'android',
      '--schemaPath',
      schema,
      '--outputDir',
      out,
      '--libraryName',
      'RNMorvelanSpec',
      '--javaPackageName',
      'com.morvelan',
    ],
    app,
  );
  return out;
}

/**
 * `morvelan` and `morvelan/testing` resolve with their types under each of TypeScript's
 * resolution modes a host may use, not only the template's.
 */
function checkResolutionModes(app: string): string[] {
  const probe = path.join(app, 'resolution-probe.ts');
  writeFileSync(
    probe,
    "import { setHost } from 'morvelan';\nimport { FakeHost } from 'morvelan/testing';\n" +
      'export const host: Parameters<typeof setHost>[0] = new FakeHost();\n',
  );
  const modes: [string, string][] = [
    ['node10', 'commonjs'],
    ['node16', 'node16'],
    ['bundler', 'esnext'],
  ];
  try {
    for (const [resolution, module] of modes) {
      run(
        'npx',
        [
          'tsc',
          '--noEmit',
          '--strict',
          '--skipLibCheck',
          '--types',
          'node',
          '--moduleResolution',
          resolution,
          '--module',
          module,
          probe,
        ],
        app,
      );
    }
  } finally {
    rmSync(probe);
  }
  return modes.map(([resolution]) => resolution);
}

/**
 * The guide's Kotlin, compiled against the app's React Native and the class the library build
 * generated; then once more with the mistake the guide once made (the module's
 * `currentActivity`, a function since React Native 0.80), to see that the check catches it.
 */
function checkGuideKotlin(app: string, work: string): { files: string[]; caught: string } {
  const check: KotlinCheck = {
    reactNative: path.join(app, 'node_modules', 'react-native'),
    generatedClass: path.join(
      app,
      'node_modules',
      'morvelan',
      'android',
      'build',
      'generated',
      'source',
      'codegen',
      'java',
      'com',
      'morvelan',
      'NativeSubstitutionSpec.java',
    ),
    pluginTasks: path.join(
      app,
      'node_modules',
      '@react-native',
      'gradle-plugin',
      'react-native-gradle-plugin',
      'src',
      'main',
      'kotlin',
      'com',
      'facebook',
      'react',
      'tasks',
    ),
    work: path.join(work, 'kotlin'),
    kotlinc: kotlinCompiler(path.join(os.homedir(), '.cache', 'morvelan', KOTLIN_COMPILER)),
  };
  console.log(`$ kotlinc (${KOTLIN_COMPILER}) the guide's Kotlin`);
  const files = compileGuideKotlin(check);
  const wrong = guideBlocksIn('kotlin').map(block => ({
    file: block.file ?? '',
    code: block.code.replace('reactApplicationContext.currentActivity', 'currentActivity'),
  }));
  try {
    compileGuideKotlin({ ...check, work: path.join(work, 'kotlin-wrong'), blocks: wrong });
  } catch (error) {
    const caught = String((error as Error).message)
      .split('\n')
      .find(line => line.includes('error:'));
    return { files, caught: caught?.replace(/^.*\/guide\//, '') ?? '' };
  }
  throw new Error("the Kotlin check let the module's currentActivity through");
}

function main(): void {
  const work = mkdtempSync(path.join(os.tmpdir(), 'morvelan-host-'));
  try {
    const tarball = packModule(work);
    const app = createApp(work);
    const before = PLATFORMS.map(platform => bundleWeight(app, platform, 'without-module'));

    const quoted = checkQuotedTemplate(app, APP_NAME);
    const guideFiles = addModule(app, tarball);
    run('npx', ['tsc', '--noEmit'], app);
    run('npx', ['jest', '--ci'], app);
    const resolutions = checkResolutionModes(app);
    const interfaces = checkGeneratedInterfaces(app);
    const kotlin = checkGuideKotlin(app, work);
    const selectors = checkGuideObjectiveC(generatedHeader(app));
    const after = PLATFORMS.map(platform => bundleWeight(app, platform, 'with-module'));

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`host app (React Native ${REACT_NATIVE_VERSION}): type check and Jest pass`);
    console.log(`the guide's files in it: ${guideFiles.join(', ')}`);
    console.log(`morvelan and morvelan/testing resolve under: ${resolutions.join(', ')}`);
    console.log(`the guide's quotes of the template hold: ${quoted.join(', ')}`);
    console.log(`generated: ${interfaces.join(', ')}`);
    console.log(`the guide's Kotlin compiles (${KOTLIN_COMPILER}): ${kotlin.files.join(', ')}`);
    console.log(`  with the module's currentActivity instead, it fails: ${kotlin.caught}`);
    console.log(
      `the guide's Objective-C++ implements the generated protocol: ${selectors.length} methods`,
    );
    PLATFORMS.forEach((platform, index) => {
      const [without, withModule] = [before[index], after[index]];
      if (without === undefined || withModule === undefined) {
        return;
      }
      console.log(
        `${platform} release bundle: ${kib(without.minified)} without the module, ` +
          `${kib(withModule.minified)} with it (+${kib(withModule.minified - without.minified)}); ` +
          `gzip ${kib(without.gzip)}, ${kib(withModule.gzip)} ` +
          `(+${kib(withModule.gzip - without.gzip)})`,
      );
      const shares = addedByPackage(without, withModule)
        .map(([name, bytes]) => `${name} ${kib(bytes)}`)
        .join(', ');
      console.log(`  what the module adds, minified, by package: ${shares}`);
    });
  } finally {
    if (process.env.KEEP_HOST_APP === '1') {
      console.log(`host app kept in ${work}`);
    } else {
      rmSync(work, { recursive: true, force: true });
    }
  }
}

main();
