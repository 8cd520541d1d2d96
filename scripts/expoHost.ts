/**
 * The Expo example (`example-expo/`, SDK 56's default template with a JavaScript host), as
 * host-check runs it: in a copy, its locked dependencies and the packed module, with no
 * override of what the module asks for; its type check, its jest-expo tests (with a clean
 * output) and the Android and iOS bundles of `npx expo export`.
 */
import { cpSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { filesUnder, run, runJest } from './hostTools';

const EXAMPLE_EXPO = path.join(__dirname, '..', 'example-expo');
/** The SDK's newest release that installs from the registry here; the example's lock holds it. */
export const EXPO = '56.0.23';

/** What npm installed of `name` in `app`. */
export function installedVersion(app: string, name: string): string {
  const manifest = path.join(app, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** Runs the Expo example in a copy under `work`; returns its exported bundles by platform. */
export function checkExpoExample(work: string, tarball: string): string[] {
  const app = path.join(work, 'example-expo');
  cpSync(EXAMPLE_EXPO, app, {
    recursive: true,
    filter: source => !/[/\\](node_modules|dist|\.expo)$/.test(source),
  });
  run('npm', ['ci', '--no-audit', '--no-fund'], app);
  run('npm', ['run', 'install-module'], app, { MORVELAN_TARBALL: tarball });
  if (installedVersion(app, 'expo') !== EXPO) {
    throw new Error(`example-expo installed expo ${installedVersion(app, 'expo')}, not ${EXPO}`);
  }
  run('npx', ['tsc', '--noEmit'], app);
  runJest(app);
  const dist = path.join(app, 'dist');
  run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios'], app);
  const bundles = filesUnder(path.join(dist, '_expo', 'static', 'js'));
  for (const platform of ['android', 'ios']) {
    if (!bundles.some(file => file.startsWith(`${platform}${path.sep}`))) {
      throw new Error(`npx expo export wrote no ${platform} bundle`);
    }
  }
  return bundles;
}
