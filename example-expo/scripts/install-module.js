/**
 * Installs the module here as a host app gets it: packed into a tarball by the module's own
 * checkout (the folder above this app), then installed from that file. MORVELAN_TARBALL names a
 * tarball packed already. The tarball is not saved in package.json or the lock file, so
 * `npm ci` keeps installing the app's own dependencies only: run this after it.
 */
const { execFileSync } = require('node:child_process');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const app = path.join(__dirname, '..');
const moduleCheckout = path.join(app, '..');

function packModule() {
  const out = path.join(app, 'build');
  mkdirSync(out, { recursive: true });
  const printed = execFileSync(
    'npm',
    ['pack', '--silent', '--pack-destination', out],
    {
      cwd: moduleCheckout,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return path.join(out, printed.trim().split('\n').pop());
}

const tarball = process.env.MORVELAN_TARBALL || packModule();
console.log(`installing ${tarball}`);
execFileSync(
  'npm',
  ['install', '--no-save', '--no-audit', '--no-fund', tarball],
  {
    cwd: app,
    stdio: 'inherit',
  },
);
