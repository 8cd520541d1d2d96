/**
 * `npm run host-check`: the module as a host team gets it. Packs the module; creates a new React
 * Native app from the community template and checks that the example app (`example/`) is that
 * app with the host's files added, and that the guide's quotes of the template hold; then, in a
 * copy of the example, installs its dependencies and the packed module as its script does, and
 * runs its type check, its lint and its Jest (its real navigation stack), codegen and the
 * interfaces it implements, its Kotlin through a Kotlin compiler and its Objective-C++ against
 * the generated protocol. Last, it adds the module to the template's app and builds release
 * bundles for Android and iOS with the app's unmodified Metro config, before and after.
 *
 * The host apps run on the Node.js the template asks for (22.11 or later), from the npm
 * registry's `node-linux-*` package; the module itself is packed with the Node.js that runs this.
 *
 * `KEEP_HOST_APP=1` keeps the apps' folder and prints where it is.
 */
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
import { checkMadeFromTemplate, checkQuotedTemplate, checkTestedVersions } from './guideChecks';
import {
  compileHostKotlin,
  KOTLIN_COMPILER,
  kotlinCompiler,
  manifestClasses,
  type KotlinCheck,
} from './guideKotlin';
import { checkHostObjectiveC } from './guideObjectiveC';
import { filesUnder, run, unpackedPackage } from './hostTools';

const ROOT = path.join(__dirname, '..');
const REACT_NATIVE_VERSION = '0.86.3';
const CLI = '@react-native-community/cli@20.1.0';
const LOTTIE = '7.5.0';
const SAFE_AREA = '5.10.1';
const PEERS = [`lottie-react-native@${LOTTIE}`, `react-native-safe-area-context@${SAFE_AREA}`];
/** The optional peer that saved days need, which a host installs to turn them on. */
const SAVED_DAYS_STORE = '@react-native-async-storage/async-storage@3.1.1';
/** What the guide's JavaScript host is written with. */
const NAVIGATION = {
  '@react-navigation/native': '7.5.3',
  '@react-navigation/native-stack': '7.21.2',
  'react-native-screens': '4.31.0',
};
/** The example's name, which the template app is made with, so that their files compare. */
const APP_NAME = 'MorvelanExample';
const EXAMPLE = path.join(ROOT, 'example');
/** The Node.js the host apps run on: the template's engines ask for 22.11 or later. */
const HOST_NODE = '22.22.0';
const PLATFORMS = ['android', 'ios'] as const;

type Platform = (typeof PLATFORMS)[number];

/**
 * Downloads the host apps' Node.js from the npm registry once into `cache`, and puts it first on
 * the PATH of every command from then on; returns its version.
 */
function putHostNodeFirst(cache: string): string {
  const spec = `node-linux-${process.arch}@${HOST_NODE}`;
  const bin = path.join(unpackedPackage(spec, cache, path.join('bin', 'node')), 'bin');
  process.env.PATH = `${bin}${path.delimiter}${process.env.PATH ?? ''}`;
  return run('node', ['--version'], cache).trim();
}

function packModule(work: string): string {
  const output = run('npm', ['pack', '--silent', '--pack-destination', work], ROOT);
  const tarball = output.trim().split('\n').pop() ?? '';
  return path.join(work, tarball);
}

function createApp(work: string): string {
  const app = path.join(work, APP_NAME);
  const options = `--version ${REACT_NATIVE_VERSION} --pm npm --skip-git-init --install-pods false`;
  run('npx', ['--yes', CLI, 'init', APP_NAME, ...options.split(' '), '--directory', app], work);
  return app;
}

/** A release bundle of the app's index.js, built by the app's own CLI and Metro config. */
function bundleWeight(app: string, platform: Platform, label: string): BundleWeight {
  const out = path.join(app, 'build', label, platform);
  const bundle = path.join(out, `index.${platform}.bundle`);
  const sourceMap = `${bundle}.map`;
  const options = `--platform ${platform} --dev false --minify true --entry-file index.js`;
  const outputs = ['--bundle-output', bundle, '--assets-dest', path.join(out, 'assets')];
  const sourceMapOutput = ['--sourcemap-output', sourceMap];
  run(
    'npx',
    ['react-native', 'bundle', ...options.split(' '), ...outputs, ...sourceMapOutput],
    app,
  );
  return weighBundle(readFileSync(bundle, 'utf8'), readFileSync(sourceMap, 'utf8'));
}

/** A copy of the example with its dependencies and the packed module, as its README has it. */
function installExample(work: string, tarball: string, nodeVersion: string): string {
  const app = path.join(work, 'example', APP_NAME);
  cpSync(EXAMPLE, app, {
    recursive: true,
    filter: source => !/[/\\](node_modules|build)$/.test(source),
  });
  run('npm', ['ci', '--no-audit', '--no-fund'], app);
  run('npm', ['run', 'install-module'], app, { MORVELAN_TARBALL: tarball });
  checkTestedVersions(
    app,
    {
      'lottie-react-native': LOTTIE,
      'react-native-safe-area-context': SAFE_AREA,
      ...NAVIGATION,
    },
    nodeVersion,
  );
  return app;
}

/** The module added to the template's app as the guide says: the tarball, its peers, index.js. */
function addModuleToTemplate(template: string, tarball: string): void {
  run('npm', ['install', '--no-audit', '--no-fund', tarball, ...PEERS], template);
  cpSync(path.join(EXAMPLE, 'index.js'), path.join(template, 'index.js'));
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
  const toSchema = require.resolve(
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
    { paths: [app] },
  );
  const channel = path.join(module, 'src', 'data', 'channel');
  run('node', [toSchema, '--platform', 'android', schema, channel], app);
  const toSources = path.join(
    app,
    'node_modules',
    'react-native',
    'scripts',
    'generate-specs-cli.js',
  );
  const names = '--libraryName RNMorvelanSpec --javaPackageName com.morvelan'.split(' ');
  const places = ['--schemaPath', schema, '--outputDir', out];
  run('node', [toSources, '--platform', 'android', ...places, ...names], app);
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
      const options = `--noEmit --strict --skipLibCheck --types node --moduleResolution ${resolution}`;
      run('npx', ['tsc', ...options.split(' '), '--module', module, probe], app);
    }
  } finally {
    rmSync(probe);
  }
  return modes.map(([resolution]) => resolution);
}

/** The app's Kotlin files under android/app/src/main/java, by their path inside the app. */
function kotlinSources(app: string): { file: string; code: string }[] {
  const java = path.join(app, 'android', 'app', 'src', 'main', 'java');
  return filesUnder(java)
    .filter(file => file.endsWith('.kt'))
    .map(file => ({
      file: path.relative(app, path.join(java, file)),
      code: readFileSync(path.join(java, file), 'utf8'),
    }));
}

/**
 * The example's Kotlin and its manifest's classes, compiled against the app's React Native and
 * the class the library build generated; then once more with the mistake the guide once made
 * (the module's `currentActivity`, a function since React Native 0.80), and once with the
 * Application class made abstract, as the guide once had it, to see that the check catches them.
 */
function checkHostKotlin(app: string, work: string): { files: string[]; caught: string[] } {
  const module = path.join(app, 'node_modules', 'morvelan');
  const codegen = ['android', 'build', 'generated', 'source', 'codegen', 'java', 'com', 'morvelan'];
  const check: KotlinCheck = {
    reactNative: path.join(app, 'node_modules', 'react-native'),
    generatedClass: path.join(module, ...codegen, 'NativeSubstitutionSpec.java'),
    pluginTasks: path.join(
      app,
      ...['node_modules', '@react-native', 'gradle-plugin', 'react-native-gradle-plugin'],
      ...['src', 'main', 'kotlin', 'com', 'facebook', 'react', 'tasks'],
    ),
    work: path.join(work, 'kotlin'),
    kotlinc: kotlinCompiler(path.join(os.homedir(), '.cache', 'morvelan', KOTLIN_COMPILER)),
    sources: kotlinSources(app),
    manifest: manifestClasses(
      readFileSync(path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      readFileSync(path.join(app, 'android', 'app', 'build.gradle'), 'utf8'),
    ),
  };
  console.log(`$ kotlinc (${KOTLIN_COMPILER}) the example's Kotlin`);
  const files = compileHostKotlin(check);
  const mistakes: [string, (code: string) => string][] = [
    [
      'currentActivity',
      code => code.replace('reactApplicationContext.currentActivity', 'currentActivity'),
    ],
    [
      'abstract Application',
      code => code.replace(/^class MainApplication\b/m, 'abstract class MainApplication'),
    ],
  ];
  const caught = mistakes.map(([name, mistake], index) => {
    const sources = check.sources.map(source => ({ ...source, code: mistake(source.code) }));
    try {
      compileHostKotlin({ ...check, work: path.join(work, `kotlin-wrong-${index}`), sources });
    } catch (error) {
      const line = String((error as Error).message)
        .split('\n')
        .find(text => text.includes('error:'));
      return line?.replace(/^.*\/src\/(app|probe)\//, '') ?? '';
    }
    throw new Error(`the Kotlin check let a mistake through: ${name}`);
  });
  return { files, caught };
}

/** The release bundles' weights, Android's and iOS's. */
function bundleWeights(app: string, label: string): BundleWeight[] {
  return PLATFORMS.map(platform => bundleWeight(app, platform, label));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function printBundles(before: BundleWeight[], after: BundleWeight[], what = 'the module'): void {
  PLATFORMS.forEach((platform, index) => {
    const [without, withModule] = [before[index], after[index]];
    if (without === undefined || withModule === undefined) {
      return;
    }
    console.log(
      `${platform} release bundle: ${kib(without.minified)} without ${what}, ` +
        `${kib(withModule.minified)} with it (+${kib(withModule.minified - without.minified)}); ` +
        `gzip ${kib(without.gzip)}, ${kib(withModule.gzip)} ` +
        `(+${kib(withModule.gzip - without.gzip)})`,
    );
    const shares = addedByPackage(without, withModule)
      .map(([name, bytes]) => `${name} ${kib(bytes)}`)
      .join(', ');
    console.log(`  what ${what} adds, minified, by package: ${shares}`);
  });
}

function main(): void {
  const work = mkdtempSync(path.join(os.tmpdir(), 'morvelan-host-'));
  try {
    const tarball = packModule(work);
    const nodeVersion = putHostNodeFirst(
      path.join(os.homedir(), '.cache', 'morvelan', `node-${HOST_NODE}`),
    );
    const template = createApp(work);
    const before = bundleWeights(template, 'without-module');
    const quoted = checkQuotedTemplate(template, APP_NAME);
    const fromTemplate = checkMadeFromTemplate(template, EXAMPLE);

    const app = installExample(work, tarball, nodeVersion);
    run('npx', ['tsc', '--noEmit'], app);
    run('npm', ['run', 'lint'], app);
    run('npx', ['jest', '--ci', '--verbose'], app);
    const resolutions = checkResolutionModes(app);
    const interfaces = checkGeneratedInterfaces(app);
    const kotlin = checkHostKotlin(app, work);
    const nativeHost = path.join(app, 'ios', 'NativeHost', 'RCTSubstitution.mm');
    const selectors = checkHostObjectiveC(generatedHeader(app), nativeHost);

    addModuleToTemplate(template, tarball);
    const after = bundleWeights(template, 'with-module');
    run('npm', ['install', '--no-audit', '--no-fund', SAVED_DAYS_STORE], template);
    const withStore = bundleWeights(template, 'with-saved-days-store');

    console.log(
      `example app (React Native ${REACT_NATIVE_VERSION}, Node.js ${nodeVersion}): type check, lint and Jest pass`,
    );
    console.log(`  its files that are the template's, unchanged: ${fromTemplate.length}`);
    console.log(`morvelan and morvelan/testing resolve under: ${resolutions.join(', ')}`);
    console.log(`the guide's quotes of the template hold: ${quoted.join(', ')}`);
    console.log(`generated: ${interfaces.join(', ')}`);
    console.log(`the example's Kotlin compiles (${KOTLIN_COMPILER}): ${kotlin.files.join(', ')}`);
    console.log(`  with a known mistake, it fails: ${kotlin.caught.join(' | ')}`);
    console.log(
      `the example's Objective-C++ implements the generated protocol: ${selectors.length} methods`,
    );
    printBundles(before, after);
    printBundles(after, withStore, `the store of saved days (${SAVED_DAYS_STORE})`);
  } finally {
    if (process.env.KEEP_HOST_APP === '1') {
      console.log(`host apps kept in ${work}`);
    } else {
      rmSync(work, { recursive: true, force: true });
    }
  }
}

main();
