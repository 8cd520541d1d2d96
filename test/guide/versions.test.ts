/*
 * Compares version numbers that are written down in several places and would otherwise drift
 * apart. The package's version is held against the changelog and the guide's tarball names, and
 * the guide's minimum platform versions against the build files and the installed React Native, so
 * `node_modules` must be present.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

describe('the version a host installs', () => {
  const { version } = JSON.parse(read('package.json')) as { version: string };

  it('is the changelog’s latest and the tarball every command of the guide names', () => {
    // Changes not yet released gather under "Unreleased", above the latest version.
    expect(read('CHANGELOG.md').match(/^## (?!Unreleased$)(\S+)/m)?.[1]).toBe(version);
    // The set folds repeated names into one, so a single stale version anywhere in the guide
    // leaves a second entry and fails. With no name found the set is empty, which fails as well.
    const tarballs = new Set(read('docs/host-integration.md').match(/morvelan-[\d.]+\.tgz/g));
    expect([...tarballs]).toEqual([`morvelan-${version}.tgz`]);
  });

  it('has no script that npm runs on install', () => {
    const { scripts = {} } = JSON.parse(read('package.json')) as {
      scripts?: Record<string, string>;
    };
    const onInstall = ['preinstall', 'install', 'postinstall', 'prepare'];
    expect(onInstall.filter(name => name in scripts)).toEqual([]);
  });
});

describe('the minimum platform versions the guide states', () => {
  // Takes the table rows after the marker. Splitting a row at its bars leaves an empty piece in
  // front, so pieces 1 and 2 are the platform and its minimum.
  const minimums = new Map(
    (read('docs/host-integration.md').split('<!-- platform-minimums -->')[1] ?? '')
      .split('\n')
      .filter(line => /^\| (Android|iOS) /.test(line))
      .map(
        line =>
          line
            .split('|')
            .map(cell => cell.trim())
            .slice(1, 3) as [string, string],
      ),
  );

  it('are the Android library’s own minSdk and React Native’s', () => {
    const fallback = read('android/build.gradle').match(/minSdk fromApp\("minSdkVersion", (\d+)\)/);
    const reactNative = read('node_modules/react-native/gradle/libs.versions.toml').match(
      /^minSdk = "(\d+)"/m,
    );
    // The space after the number keeps a shorter number from matching the start of a longer one.
    expect(minimums.get('Android')).toMatch(new RegExp(`^API ${fallback?.[1]} `));
    expect(reactNative?.[1]).toBe(fallback?.[1]);
  });

  it('are the pod’s: React Native’s minimum iOS version', () => {
    // The podspec must defer to React Native's helper, which is why the number is read from there.
    expect(read('morvelan.podspec')).toMatch(/:ios => min_ios_version_supported/);
    const reactNative = read('node_modules/react-native/scripts/cocoapods/helpers.rb').match(
      /def self\.min_ios_version_supported\s+return '([\d.]+)'/,
    );
    expect(minimums.get('iOS')).toBe(reactNative?.[1]);
  });
});
