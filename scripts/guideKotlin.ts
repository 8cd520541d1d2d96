/**
 * Compiles the example app's Kotlin (the host guide's Kotlin blocks are its files) with a real
 * Kotlin compiler against React Native's own declarations, as an app's build would see them:
 *
 * - React Native's Kotlin sources (under `ReactAndroid/` in the react-native package) are
 *   stubbed mechanically (`kotlinStubs.ts`): declarations as written, bodies `TODO()`;
 * - so are the Kotlin sources of other libraries that the app's Kotlin names (react-native-screens'
 *   fragment factory, which the app's main activity sets);
 * - its Java sources, the abstract Java class that the module's codegen writes, and the two classes that
 *   its Gradle plugin generates into an app (`PackageList`, `ReactNativeApplicationEntryPoint`,
 *   rendered from the plugin's own templates) are given to the compiler as they are: it reads
 *   their declarations and never their bodies;
 * - a type they name that none of them declares gets an empty placeholder, so that only what
 *   the guide really uses must resolve;
 * - the Android SDK and OkHttp, which the react-native package does not ship, are stood for by
 *   the few declarations in `scripts/android-stubs/`, written after their documented API.
 *
 * Beside them it compiles a probe that makes each class the app's manifest names (its names
 * read against the Gradle `namespace`) as the system does, by its constructor without arguments,
 * as what the manifest declares it to be: an abstract class, a misspelt name or one resolved
 * against the wrong package fails to compile.
 *
 * What it cannot check: the Android SDK's and OkHttp's own signatures beyond those stubs, code
 * generation and linking (nothing is run), and Gradle itself.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { filesUnder, unpackedPackage } from './hostTools';
import { stubKotlinSource, withoutAnnotations, withoutComments } from './kotlinStubs';

export const KOTLIN_COMPILER = 'kotlin-compiler@2.4.20';

/** React Native's Kotlin sources that the guide's blocks reach, under com/facebook/react/. */
const KOTLIN_SOURCES = [
  'BaseReactPackage.kt',
  'ReactApplication.kt',
  'ReactHost.kt',
  'ReactPackage.kt',
  'bridge/Arguments.kt',
  'bridge/Promise.kt',
  'bridge/ReactApplicationContext.kt',
  'bridge/ReactContextBaseJavaModule.kt',
  'bridge/ReactMethod.kt',
  'bridge/ReadableMap.kt',
  'bridge/WritableMap.kt',
  'defaults/DefaultNewArchitectureEntryPoint.kt',
  'defaults/DefaultReactActivityDelegate.kt',
  'defaults/DefaultReactHost.kt',
  'module/model/ReactModuleInfo.kt',
  'module/model/ReactModuleInfoProvider.kt',
  'modules/core/DefaultHardwareBackBtnHandler.kt',
  'modules/core/PermissionAwareActivity.kt',
  'modules/network/OkHttpClientFactory.kt',
  'modules/network/OkHttpClientProvider.kt',
  'turbomodule/core/interfaces/TurboModule.kt',
];

/** Its Java sources that they reach, given to the compiler as they are. */
const JAVA_SOURCES = [
  'ReactActivity.java',
  'ReactActivityDelegate.java',
  'bridge/BaseJavaModule.java',
  'bridge/NativeModule.java',
  'bridge/ReactContext.java',
];

/** The Kotlin types a stub may name without an import. */
const KOTLIN_NAMES = new Set(
  (
    'Any Array Boolean Byte Char CharSequence Comparable Deprecated Double Exception Float Int ' +
    'Iterable Lazy List Long Map MutableList MutableMap MutableSet Nothing Number Pair ' +
    'RuntimeException Set Short String Throwable Unit Suppress JvmStatic JvmOverloads ' +
    'Collection HashMap ArrayList IllegalArgumentException IllegalStateException Class ClassLoader ' +
    'Enum Annotation Target Retention AnnotationTarget AnnotationRetention TODO ReplaceWith'
  ).split(' '),
);

interface Sources {
  /** Path inside the source tree → text. */
  readonly files: Map<string, string>;
}

/** The package and the top-level type names a Kotlin or Java text declares. */
function declared(text: string): { pkg: string; names: string[] } {
  const clean = withoutComments(text);
  const pkg = /^\s*package\s+([\w.]+)/m.exec(clean)?.[1] ?? '';
  const names = [
    ...clean.matchAll(
      /^(?:public\s+|internal\s+|abstract\s+|open\s+|final\s+|fun\s+|data\s+|annotation\s+|@\w+\s+)*(?:class|interface|object|enum\s+class|@interface|enum)\s+(\w+)/gm,
    ),
  ].map(match => match[1] ?? '');
  return { pkg, names };
}

/**
 * Placeholders for the types that the stubs import or name in their own package but nothing
 * declares: an empty interface, or an open class where a stub calls its constructor, with as
 * many type parameters as the stubs give it.
 */
function placeholders(sources: Sources): Map<string, string> {
  const known = new Set<string>();
  for (const text of sources.files.values()) {
    const { pkg, names } = declared(text);
    names.forEach(name => known.add(`${pkg}.${name}`));
  }
  const wanted = new Map<string, { constructed: boolean; arity: number }>();
  const want = (fqn: string, usage: string, name: string) => {
    const arity = new RegExp(`\\b${name}<([^<>]*(?:<[^<>]*>[^<>]*)*)>`).exec(usage)?.[1];
    const constructed = new RegExp(`[:,]\\s*${name}\\(`).test(usage);
    const before = wanted.get(fqn);
    wanted.set(fqn, {
      constructed: constructed || before?.constructed === true,
      arity: Math.max(before?.arity ?? 0, arity === undefined ? 0 : arity.split(',').length),
    });
  };
  for (const [file, text] of sources.files) {
    // The stubs' names must resolve; the guide's are what the check is about.
    if (!file.startsWith('stubs') || !file.endsWith('.kt')) {
      continue;
    }
    const clean = withoutComments(text);
    const { pkg } = declared(clean);
    const imports = new Map(
      [...clean.matchAll(/^import\s+([\w.]+)(?:\s+as\s+(\w+))?$/gm)].map(match => {
        const fqn = match[1] ?? '';
        return [match[2] ?? fqn.split('.').pop() ?? '', fqn] as const;
      }),
    );
    const code = clean.replace(/^(package|import)\s.*$/gm, '').replace(/"(?:[^"\\]|\\.)*"/g, '""');
    const typeParameters = new Set(
      [...code.matchAll(/<\s*(?:reified\s+)?([A-Z]\w*)\s*(?::[^>]*)?>/g)].map(match => match[1]),
    );
    for (const match of code.matchAll(/(?<![\w.])([A-Z]\w*)/g)) {
      const name = match[1] ?? '';
      const fqn = imports.get(name);
      if (fqn !== undefined) {
        if (!known.has(fqn) && !fqn.startsWith('kotlin.') && !fqn.startsWith('java.')) {
          want(fqn, code, name);
        }
      } else if (
        !KOTLIN_NAMES.has(name) &&
        !typeParameters.has(name) &&
        !known.has(`${pkg}.${name}`) &&
        !/^[A-Z][A-Z0-9_]+$/.test(name)
      ) {
        want(`${pkg}.${name}`, code, name);
      }
    }
  }
  const files = new Map<string, string>();
  for (const [fqn, { constructed, arity }] of wanted) {
    const parts = fqn.split('.');
    const name = parts.pop() ?? '';
    const parameters =
      arity === 0 ? '' : `<${Array.from({ length: arity }, (_, i) => `T${i}`).join(', ')}>`;
    const declaration = constructed
      ? `public open class ${name}${parameters}`
      : `public interface ${name}${parameters}`;
    files.set(
      path.join('placeholders', ...parts, `${name}.kt`),
      `package ${parts.join('.')}\n\n${declaration}\n`,
    );
  }
  return files;
}

/** The annotations that React Native's Java imports from libraries it does not ship. */
const ANNOTATIONS = [
  'androidx.annotation.NonNull',
  'androidx.annotation.Nullable',
  'com.facebook.proguard.annotations.DoNotStrip',
  'javax.annotation.Nonnull',
  'javax.annotation.Nullable',
];

/** An empty Java annotation for each of `ANNOTATIONS`: only their names matter to the compiler. */
function annotationStubs(): Map<string, string> {
  return new Map(
    ANNOTATIONS.map(name => {
      const parts = name.split('.');
      const simple = parts.pop() ?? '';
      const text = `package ${parts.join('.')};\n\npublic @interface ${simple} {}\n`;
      return [path.join('android-stubs', ...parts, `${simple}.java`), text];
    }),
  );
}

/** The annotations that change how Kotlin sees a Java declaration: nullability, and overrides. */
const JAVA_ANNOTATIONS_KEPT = new Set(['Nullable', 'NonNull', 'Nonnull', 'Override']);

/**
 * A Java source as the compiler should read it: as written, without the annotations that only
 * tools read (their classes are not here, and the compiler cannot map an annotation it cannot
 * resolve), but with those that make a type nullable or not.
 */
function javaDeclarations(source: string): string {
  return withoutAnnotations(withoutComments(source), JAVA_ANNOTATIONS_KEPT);
}

/** The Java classes that React Native's Gradle plugin writes into an app, from its templates. */
function gradleGeneratedClasses(appPackage: string, pluginTasks: string): Map<string, string> {
  const template = (file: string, name: string) => {
    const source = readFileSync(path.join(pluginTasks, file), 'utf8');
    const literal = new RegExp(`${name}\\s*=\\s*"""([\\s\\S]*?)"""`).exec(source)?.[1] ?? '';
    const lines = literal.split('\n');
    const margin = Math.min(
      ...lines
        .filter(line => line.trim() !== '')
        .map(line => line.length - line.trimStart().length),
    );
    return lines.map(line => line.slice(margin)).join('\n');
  };
  const entryPoint = template(
    'GenerateEntryPointTask.kt',
    'generatedFileContentsTemplate',
  ).replaceAll('{{packageName}}', appPackage);
  const packageList = template('GeneratePackageListTask.kt', 'generatedFileContentsTemplate')
    .replace(/\{\{\s*packageName\s*\}\}/g, appPackage)
    .replace(/\{\{\s*\w+\s*\}\}/g, '');
  return new Map([
    ['generated/com/facebook/react/ReactNativeApplicationEntryPoint.java', entryPoint],
    ['generated/com/facebook/react/PackageList.java', packageList],
  ]);
}

/** Downloads the compiler from the npm registry once into `cache`; returns its kotlinc. */
export function kotlinCompiler(cache: string): string {
  const bin = path.join(
    unpackedPackage(KOTLIN_COMPILER, cache, path.join('bin', 'kotlinc')),
    'bin',
  );
  // The registry's tarball keeps no file modes.
  readdirSync(bin).forEach(tool => chmodSync(path.join(bin, tool), 0o755));
  return path.join(bin, 'kotlinc');
}

export interface KotlinCheck {
  /** React Native's package folder (node_modules/react-native). */
  readonly reactNative: string;
  /** The abstract Java class `NativeSubstitutionSpec` that the module's codegen wrote. */
  readonly generatedClass: string;
  /** The gradle plugin's task sources (…/react-native-gradle-plugin/src/main/kotlin/…/tasks). */
  readonly pluginTasks: string;
  /** Where to write the tree and compile it. */
  readonly work: string;
  readonly kotlinc: string;
  /** The app's Kotlin files (path inside the app, text), and its manifest's classes. */
  readonly sources: readonly { file: string; code: string }[];
  /**
   * Kotlin files of the app's other native libraries that its Kotlin uses (react-native-screens'
   * fragment factory), stubbed as React Native's are.
   */
  readonly libraries: readonly string[];
  readonly manifest: ManifestClasses;
}

/** The classes an Android manifest names, with the names resolved against the namespace. */
export interface ManifestClasses {
  readonly application: string;
  readonly activities: readonly string[];
}

/** The app's manifest and Gradle namespace → the fully qualified classes the manifest names. */
export function manifestClasses(manifest: string, buildGradle: string): ManifestClasses {
  const namespace = /^\s*namespace\s+["']([\w.]+)["']/m.exec(buildGradle)?.[1] ?? '';
  const resolve = (name: string) => (name.startsWith('.') ? `${namespace}${name}` : name);
  const named = (element: string) =>
    [...manifest.matchAll(new RegExp(`<${element}\\b[^>]*?android:name="([^"]+)"`, 'g'))].map(
      match => resolve(match[1] ?? ''),
    );
  return { application: named('application')[0] ?? '', activities: named('activity') };
}

/** A Kotlin file that makes each class as the system would, typed as what it must be. */
function manifestProbe({ application, activities }: ManifestClasses): string {
  const made = [
    `fun application(): android.app.Application = ${application}()`,
    ...activities.map(
      (activity, index) => `fun activity${index}(): android.app.Activity = ${activity}()`,
    ),
  ];
  return `package manifestprobe\n\n${made.join('\n')}\n`;
}

/** Compiles the app's Kotlin; throws with the compiler's messages when it does not compile. */
export function compileHostKotlin(check: KotlinCheck): string[] {
  const react = path.join(
    check.reactNative,
    'ReactAndroid',
    'src',
    'main',
    'java',
    'com',
    'facebook',
    'react',
  );
  const files = new Map<string, string>();
  for (const source of KOTLIN_SOURCES) {
    files.set(
      path.join('stubs', 'com', 'facebook', 'react', source),
      stubKotlinSource(readFileSync(path.join(react, source), 'utf8')),
    );
  }
  for (const library of check.libraries) {
    const source = readFileSync(library, 'utf8');
    const { pkg } = declared(source);
    files.set(
      path.join('stubs', 'libraries', ...pkg.split('.'), path.basename(library)),
      stubKotlinSource(source),
    );
  }
  for (const source of JAVA_SOURCES) {
    files.set(
      path.join('java', 'com', 'facebook', 'react', source),
      javaDeclarations(readFileSync(path.join(react, source), 'utf8')),
    );
  }
  files.set(
    path.join('java', 'com', 'morvelan', 'NativeSubstitutionSpec.java'),
    javaDeclarations(readFileSync(check.generatedClass, 'utf8')),
  );
  const blocks = check.sources;
  const appPackage =
    blocks
      .map(block => /^package\s+([\w.]+)/m.exec(block.code)?.[1] ?? '')
      .sort((a, b) => a.length - b.length)[0] ?? 'com.example.app';
  gradleGeneratedClasses(appPackage, check.pluginTasks).forEach((text, file) =>
    files.set(file, javaDeclarations(text)),
  );
  blocks.forEach(block => files.set(path.join('app', block.file), block.code));
  files.set(path.join('probe', 'ManifestProbe.kt'), manifestProbe(check.manifest));
  const stubsFolder = path.join(__dirname, 'android-stubs');
  for (const file of filesUnder(stubsFolder)) {
    files.set(path.join('android-stubs', file), readFileSync(path.join(stubsFolder, file), 'utf8'));
  }
  annotationStubs().forEach((text, file) => files.set(file, text));
  placeholders({ files }).forEach((text, file) => files.set(file, text));

  const tree = path.join(check.work, 'src');
  rmSync(tree, { recursive: true, force: true });
  for (const [file, text] of files) {
    mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    writeFileSync(path.join(tree, file), text);
  }
  // Java files are named one by one: the compiler takes its Java declarations from them.
  const sourceFiles = [...files.keys()]
    .filter(file => /\.(kt|java)$/.test(file))
    .map(file => path.join(tree, file));
  try {
    execFileSync(
      check.kotlinc,
      ['-nowarn', '-jvm-target', '17', '-d', path.join(check.work, 'classes'), ...sourceFiles],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 16 * 1024 * 1024 },
    );
  } catch (error) {
    const { stderr = '', stdout = '' } = error as { stderr?: string; stdout?: string };
    throw new Error(`the app's Kotlin does not compile:\n${stdout}${stderr}`);
  }
  return blocks.map(block => block.file);
}
