/**
 * What codegen writes for a host app that installed the module: the Objective-C++ protocol (the
 * app's codegen) and the Java class `NativeSubstitutionSpec` (the module's Android library build).
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { run } from './hostTools';

/** The Objective-C++ header that the app's codegen writes for the module. */
export function generatedHeader(app: string): string {
  return path.join(
    app,
    ...['build', 'codegen', 'build', 'generated', 'ios', 'ReactCodegen', 'RNMorvelanSpec'],
    'RNMorvelanSpec.h',
  );
}

/** Where the module's library build writes what codegen generates. */
const libraryCodegenOut = (app: string) =>
  path.join(app, 'node_modules', 'morvelan', 'android', 'build', 'generated', 'source', 'codegen');

/** Where the module's library build writes the abstract Java class. */
export function generatedJavaClass(app: string): string {
  const java = ['java', 'com', 'morvelan', 'NativeSubstitutionSpec.java'];
  return path.join(libraryCodegenOut(app), ...java);
}

/** What a host implements: the Java class and the Objective-C++ protocol codegen writes. */
export function checkGeneratedInterfaces(app: string): string[] {
  const generated = path.join(app, 'build', 'codegen');
  run('npx', ['react-native', 'codegen', '--outputPath', generated], app);
  generateLikeTheLibraryBuild(app);
  const expected: [string, RegExp][] = [
    [generatedJavaClass(app), /public abstract class NativeSubstitutionSpec\b/],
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
export function generateLikeTheLibraryBuild(app: string): void {
  const module = path.join(app, 'node_modules', 'morvelan');
  const out = libraryCodegenOut(app);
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
}
