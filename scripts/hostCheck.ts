/**
 * `npm run host-check`: the module as a host team gets it. Packs the module; creates a new React
 * Native app from the community template and checks that the example app (`example/`) is that
 * app with the host's files added, and that the guide's quotes of the template hold; writes the
 * guide's blocks alone into a copy of the new app, installs what the guide's commands name, and
 * runs its type check, lint, Jest and Kotlin compile; does the same for the guide's JavaScript
 * host on the oldest React Native the module supports, with its oldest peers. Then, in a copy
 * of the example, installs its dependencies and the packed module as its script does, and runs
 * its type check, its lint and its Jest (its real navigation stack), codegen and the interfaces
 * it implements, its Kotlin through a Kotlin compiler and its Objective-C++ against the
 * generated protocol; and the Expo example's type check, jest-expo tests and export. Every Jest
 * run must pass with a clean output (no console.error or console.warn, nothing logged after its
 * tests). Last, it adds the module to the template's app and builds release bundles for Android
 * and iOS with the app's unmodified Metro config, before and after.
 *
 * The host apps run on the Node.js the template asks for (22.11 or later), from the npm
 * registry's `node-linux-*` package; the module itself is packed with the Node.js that runs this.
 *
 * `KEEP_HOST_APP=1` keeps the apps' folder and prints where it is.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkGeneratedInterfaces, generatedHeader } from './appCodegen';
import { checkAppKotlin } from './appKotlin';
import { addedByPackage, weighBundle, type BundleWeight } from './bundleShares';
import { checkExpoExample, EXPO, installedVersion } from './expoHost';
import { installGuidePackages, writeGuideFiles } from './guideApp';
import { checkMadeFromTemplate, checkQuotedTemplate, checkTestedVersions } from './guideChecks';
import { KOTLIN_COMPILER } from './guideKotlin';
import { checkHostObjectiveC } from './guideObjectiveC';
import { run, runJest, unpackedPackage } from './hostTools';

const ROOT = path.join(__dirname, '..');
const REACT_NATIVE_VERSION = '0.86.3';
/** The oldest React Native the module's peers allow: Expo SDK 56's. */
const REACT_NATIVE_OLDEST = '0.85.3';
const CLI = '@react-native-community/cli@20.1.0';
const LOTTIE = '7.5.0';
const SAFE_AREA = '5.10.1';
const PEERS = [`lottie-react-native@${LOTTIE}`, `react-native-safe-area-context@${SAFE_AREA}`];
/** The oldest peers the module allows, which Expo SDK 56 pins: the oldest app runs with them. */
const OLDEST_PEERS = {
  'lottie-react-native': '7.3.4',
  'react-native-safe-area-context': '5.7.0',
};
/** The optional peer that saved days need, which a host installs to turn them on. */
const SAVED_DAYS_STORE = '@react-native-async-storage/async-storage@3.1.1';
/** What the guide's JavaScript host is written with. */
const NAVIGATION = {
  '@react-navigation/native': '7.5.5',
  '@react-navigation/native-stack': '7.21.2',
  'react-native-screens': '4.31.0',
};
/** The fonts' link step of the guide (`npx react-native-asset@…`); the example has run it. */
const ASSET_LINKER = '2.3.0';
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
  const hostNode = `node-linux-${process.arch}@${HOST_NODE}`;
  const bin = path.join(unpackedPackage(hostNode, cache, path.join('bin', 'node')), 'bin');
  process.env.PATH = `${bin}${path.delimiter}${process.env.PATH ?? ''}`;
  return run('node', ['--version'], cache).trim();
}

function packModule(work: string): string {
  const output = run('npm', ['pack', '--silent', '--pack-destination', work], ROOT);
  const tarball = output.trim().split('\n').pop() ?? '';
  return path.join(work, tarball);
}

/** A new app of the template of React Native `version`, in `folder`. */
function createApp(folder: string, version = REACT_NATIVE_VERSION): string {
  const app = path.join(folder, APP_NAME);
  const options = `--version ${version} --pm npm --skip-git-init --install-pods false`;
  run('npx', ['--yes', CLI, 'init', APP_NAME, ...options.split(' '), '--directory', app], folder);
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
function installExample(work: string, tarball: string): string {
  const app = path.join(work, 'example', APP_NAME);
  cpSync(EXAMPLE, app, {
    recursive: true,
    filter: source => !/[/\\](node_modules|build)$/.test(source),
  });
  run('npm', ['ci', '--no-audit', '--no-fund'], app);
  run('npm', ['run', 'install-module'], app, { MORVELAN_TARBALL: tarball });
  return app;
}

/** The guide's table of versions says what ran: the example's, the oldest app's and Expo's. */
function checkVersions(example: string, oldest: string, nodeVersion: string): void {
  checkTestedVersions(
    example,
    {
      'lottie-react-native': LOTTIE,
      'react-native-safe-area-context': SAFE_AREA,
      ...NAVIGATION,
      'react-native-asset': ASSET_LINKER,
      'React Native, oldest': installedVersion(oldest, 'react-native'),
      'Expo SDK': EXPO,
    },
    nodeVersion,
  );
  const wrong = Object.entries(OLDEST_PEERS).filter(
    ([name, version]) => installedVersion(oldest, name) !== version,
  );
  if (wrong.length > 0) {
    throw new Error(`the oldest app did not get its peers: ${wrong.map(([name]) => name).join()}`);
  }
}

/**
 * A copy of the new template app `template` with the guide's blocks alone and the packages the
 * guide's commands install: its type check, lint, Jest and Kotlin.
 */
function checkGuideAlone(work: string, template: string, tarball: string): string[] {
  const app = path.join(work, 'guide', APP_NAME);
  mkdirSync(path.dirname(app), { recursive: true });
  // cp -a keeps node_modules/.bin's relative links, which a copy through Node resolves.
  run('cp', ['-a', template, app], work);
  rmSync(path.join(app, 'build'), { recursive: true, force: true });
  const files = writeGuideFiles(app, 'all');
  installGuidePackages(app, tarball);
  run('npx', ['tsc', '--noEmit'], app);
  run('npm', ['run', 'lint'], app);
  runJest(app);
  checkAppKotlin(app, path.join(work, 'guide'), false);
  return files;
}

/** The guide's JavaScript host in a new app of the oldest React Native, with the oldest peers. */
function checkOldestReactNative(work: string, tarball: string): string {
  const folder = path.join(work, `react-native-${REACT_NATIVE_OLDEST}`);
  mkdirSync(folder, { recursive: true });
  const app = createApp(folder, REACT_NATIVE_OLDEST);
  writeGuideFiles(app, 'javascript');
  installGuidePackages(app, tarball, OLDEST_PEERS);
  run('npx', ['tsc', '--noEmit'], app);
  runJest(app);
  return app;
}

/** The module added to the template's app as the guide says: the tarball, its peers, index.js. */
function addModuleToTemplate(template: string, tarball: string): void {
  run('npm', ['install', '--no-audit', '--no-fund', tarball, ...PEERS], template);
  cpSync(path.join(EXAMPLE, 'index.js'), path.join(template, 'index.js'));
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

/** The example's checks in its copy `app`: type check, lint, Jest, codegen, Kotlin, Objective-C++. */
function checkExample(app: string, work: string) {
  run('npx', ['tsc', '--noEmit'], app);
  run('npm', ['run', 'lint'], app);
  runJest(app);
  const resolutions = checkResolutionModes(app);
  const interfaces = checkGeneratedInterfaces(app);
  const kotlin = checkAppKotlin(app, work, true);
  const nativeHost = path.join(app, 'ios', 'NativeHost', 'RCTSubstitution.mm');
  const selectors = checkHostObjectiveC(generatedHeader(app), nativeHost);
  return { resolutions, interfaces, kotlin, selectors };
}

function main(): void {
  const started = Date.now();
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
    const guideFiles = checkGuideAlone(work, template, tarball);
    const oldest = checkOldestReactNative(work, tarball);

    const app = installExample(work, tarball);
    checkVersions(app, oldest, nodeVersion);
    const example = checkExample(app, work);
    const expoBundles = checkExpoExample(work, tarball);

    addModuleToTemplate(template, tarball);
    const after = bundleWeights(template, 'with-module');
    run('npm', ['install', '--no-audit', '--no-fund', SAVED_DAYS_STORE], template);
    const withStore = bundleWeights(template, 'with-saved-days-store');

    console.log(
      `the guide's blocks alone in a new app (React Native ${REACT_NATIVE_VERSION}): type check, ` +
        `lint, Jest and Kotlin pass, with ${guideFiles.length} files: ${guideFiles.join(', ')}`,
    );
    console.log(
      `the guide's JavaScript host on React Native ${REACT_NATIVE_OLDEST}, lottie ` +
        `${OLDEST_PEERS['lottie-react-native']}, safe area ` +
        `${OLDEST_PEERS['react-native-safe-area-context']}: type check and Jest pass`,
    );
    console.log(
      `example app (React Native ${REACT_NATIVE_VERSION}, Node.js ${nodeVersion}): type check, lint and Jest pass`,
    );
    console.log(`  its files that are the template's, unchanged: ${fromTemplate.length}`);
    console.log(`morvelan and morvelan/testing resolve under: ${example.resolutions.join(', ')}`);
    console.log(`the guide's quotes of the template hold: ${quoted.join(', ')}`);
    console.log(`generated: ${example.interfaces.join(', ')}`);
    console.log(
      `the example's Kotlin compiles (${KOTLIN_COMPILER}): ${example.kotlin.files.join(', ')}`,
    );
    console.log(`  with a known mistake, it fails: ${example.kotlin.caught.join(' | ')}`);
    console.log(
      `the example's Objective-C++ implements the generated protocol: ${example.selectors.length} methods`,
    );
    console.log(
      `example-expo (expo ${EXPO}): type check and jest-expo pass; exported ${expoBundles.join(', ')}`,
    );
    printBundles(before, after);
    printBundles(after, withStore, `the store of saved days (${SAVED_DAYS_STORE})`);
    console.log(`host-check took ${((Date.now() - started) / 60_000).toFixed(1)} min`);
  } finally {
    if (process.env.KEEP_HOST_APP === '1') {
      console.log(`host apps kept in ${work}`);
    } else {
      rmSync(work, { recursive: true, force: true });
    }
  }
}

main();
