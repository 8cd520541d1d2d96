/**
 * A host app's Kotlin, compiled as `guideKotlin.ts` does, against the app's own React Native,
 * the class the module's library build generated, and react-native-screens' fragment factory.
 */
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generatedJavaClass, generateLikeTheLibraryBuild } from './appCodegen';
import {
  compileHostKotlin,
  KOTLIN_COMPILER,
  kotlinCompiler,
  manifestClasses,
  type KotlinCheck,
} from './guideKotlin';
import { filesUnder } from './hostTools';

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

/** What compiling `app`'s Kotlin takes, in `work`; the module's library codegen runs first. */
export function appKotlinCheck(app: string, work: string): KotlinCheck {
  if (!existsSync(generatedJavaClass(app))) {
    generateLikeTheLibraryBuild(app);
  }
  const modules = path.join(app, 'node_modules');
  return {
    reactNative: path.join(modules, 'react-native'),
    generatedClass: generatedJavaClass(app),
    pluginTasks: path.join(
      modules,
      ...['@react-native', 'gradle-plugin', 'react-native-gradle-plugin'],
      ...['src', 'main', 'kotlin', 'com', 'facebook', 'react', 'tasks'],
    ),
    work,
    kotlinc: kotlinCompiler(path.join(os.homedir(), '.cache', 'morvelan', KOTLIN_COMPILER)),
    sources: kotlinSources(app),
    libraries: [
      path.join(
        modules,
        ...['react-native-screens', 'android', 'src', 'main', 'java', 'com', 'swmansion'],
        ...['rnscreens', 'fragment', 'restoration', 'RNScreensFragmentFactory.kt'],
      ),
    ],
    manifest: manifestClasses(
      readFileSync(path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      readFileSync(path.join(app, 'android', 'app', 'build.gradle'), 'utf8'),
    ),
  };
}

/** The mistakes the guide once made, which the compile must catch: name → how to make it. */
const KNOWN_MISTAKES: [string, (code: string) => string][] = [
  // The module's `currentActivity`, a function since React Native 0.80.
  [
    'currentActivity',
    code => code.replace('reactApplicationContext.currentActivity', 'currentActivity'),
  ],
  // The Application class made abstract.
  [
    'abstract Application',
    code => code.replace(/^class MainApplication\b/m, 'abstract class MainApplication'),
  ],
];

/**
 * Compiles the app's Kotlin and its manifest's classes; then, with `mistakes`, once more with
 * each known mistake, to see that the check catches it. Returns the files and the errors.
 */
export function checkAppKotlin(
  app: string,
  work: string,
  mistakes: boolean,
): { files: string[]; caught: string[] } {
  const check = appKotlinCheck(app, path.join(work, 'kotlin'));
  console.log(`$ kotlinc (${KOTLIN_COMPILER}) the Kotlin of ${app}`);
  const files = compileHostKotlin(check);
  const caught = (mistakes ? KNOWN_MISTAKES : []).map(([name, mistake], index) => {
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
