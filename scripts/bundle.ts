/**
 * `npm run bundle:android` / `bundle:ios`: release bundles (minified, with assets) built with
 * React Native's own Metro setup, into build/<platform>/: an app with an empty screen, and the
 * same app with the module. Prints both sizes and what the module adds.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { unstable_buildBundleWithConfig as buildBundleWithConfig } from '@react-native/community-cli-plugin';
import { loadConfig } from 'metro-config';

const ROOT = path.join(__dirname, '..');
const ENTRIES = { empty: 'bundle/emptyScreen.js', module: 'bundle/withModule.js' } as const;

async function bundle(platform: string, name: keyof typeof ENTRIES): Promise<number> {
  const config = await loadConfig({ cwd: ROOT, config: path.join(ROOT, 'metro.config.js') });
  const out = path.join(ROOT, 'build', platform, name);
  const bundleOutput = path.join(out, `index.${platform}.bundle`);
  await buildBundleWithConfig(
    {
      entryFile: ENTRIES[name],
      platform,
      dev: false,
      minify: true,
      bundleOutput,
      assetsDest: path.join(out, 'assets'),
    },
    config,
  );
  return statSync(bundleOutput).size;
}

async function main(): Promise<void> {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    throw new Error('usage: tsx scripts/bundle.ts android|ios');
  }
  const empty = await bundle(platform, 'empty');
  const withModule = await bundle(platform, 'module');
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `${platform}: empty screen ${kib(empty)}, with the module ${kib(withModule)}, ` +
      `the module adds ${kib(withModule - empty)}`,
  );
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
