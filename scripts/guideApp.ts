/**
 * The guide's blocks alone, in a new app of React Native's template: every block that is a file
 * of `example/` written into the app, the manifest entry added to the template's manifest, and
 * the packages the guide's `npm install` lines name installed, nothing else. A file that a block
 * imports and the guide does not print, or a package it never says to install, fails the app's
 * type check, its Jest or its Kotlin compile.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { guideBlocks, installCommands, type GuideBlock } from './guideBlocks';
import { run } from './hostTools';

/** The tarball's place in the guide's commands. */
const GUIDE_TARBALL = /^\/path\/to\/morvelan-[\d.]+\.tgz$/;

/** The manifest with the guide's activity entry added at the end of `<application>`. */
export function withActivityEntry(manifest: string, entry: string): string {
  const end = manifest.lastIndexOf('</application>');
  if (end < 0) {
    throw new Error('the manifest has no <application> element');
  }
  const lines = entry.trim().split('\n').join('\n      ');
  return `${manifest.slice(0, end)}  ${lines}\n    ${manifest.slice(end)}`;
}

/**
 * Which blocks go into an app: `platforms` "all" for a new app (its Kotlin too), "javascript"
 * for one whose JavaScript alone is checked.
 */
function blocksFor(blocks: readonly GuideBlock[], platforms: 'all' | 'javascript'): GuideBlock[] {
  return blocks.filter(
    block =>
      block.app === 'example' &&
      block.file !== null &&
      (platforms === 'all' || /\.(js|ts|tsx)$/.test(block.file)),
  );
}

/** Writes the guide's files into the template's app `app`; returns them. */
export function writeGuideFiles(
  app: string,
  platforms: 'all' | 'javascript',
  blocks: readonly GuideBlock[] = guideBlocks(),
): string[] {
  const files = blocksFor(blocks, platforms);
  for (const block of files) {
    const file = path.join(app, block.file ?? '');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, block.code);
  }
  const entry = blocks.find(block => block.check === 'manifest');
  if (platforms === 'all' && entry !== undefined) {
    const manifest = path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    writeFileSync(manifest, withActivityEntry(readFileSync(manifest, 'utf8'), entry.code));
  }
  return files.map(block => block.file ?? '');
}

/**
 * The guide's `npm install` lines with the packed tarball in place of the guide's; `versions`
 * installs other versions of the packages they name (the oldest peers).
 */
export function guidePackageSpecs(
  tarball: string,
  versions: Readonly<Record<string, string>> = {},
  commands: readonly string[][] = installCommands('example'),
): string[][] {
  return commands.map(packages =>
    packages.map(wanted => {
      if (GUIDE_TARBALL.test(wanted)) {
        return tarball;
      }
      const name = wanted.replace(/(.)@.*$/, '$1');
      const version = versions[name];
      return version === undefined ? wanted : `${name}@${version}`;
    }),
  );
}

/** Runs the guide's `npm install` lines in `app` (see guidePackageSpecs). */
export function installGuidePackages(
  app: string,
  tarball: string,
  versions: Readonly<Record<string, string>> = {},
): void {
  for (const specs of guidePackageSpecs(tarball, versions)) {
    run('npm', ['install', '--no-audit', '--no-fund', ...specs], app);
  }
}
