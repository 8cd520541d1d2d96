/** What host-check's steps share: running a command, a package of the npm registry, a folder's files. */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** Runs `command` in `cwd`, echoing it first, and returns what it printed. */
export function run(
  command: string,
  args: string[],
  cwd: string,
  environment: Record<string, string> = {},
): string {
  console.log(`$ ${[command, ...args].join(' ')}`);
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: 'true', ...environment },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * The package `nameAtVersion` of the npm registry, unpacked into `cache` unless its file `needed` is
 * there already; returns the package's folder.
 */
export function unpackedPackage(nameAtVersion: string, cache: string, needed: string): string {
  const folder = path.join(cache, 'package');
  if (!existsSync(path.join(folder, needed))) {
    mkdirSync(cache, { recursive: true });
    const tarball =
      run('npm', ['pack', '--silent', nameAtVersion], cache).trim().split('\n').pop() ?? '';
    execFileSync('tar', ['xzf', path.join(cache, tarball), '-C', cache]);
  }
  return folder;
}

/** The files under `folder`, by their path inside it. */
export function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isFile())
    .map(entry => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

/**
 * The lines of a Jest run's output that show a fault the tests let through: a console.error or
 * console.warn that a test printed, or a line logged after its tests had ended (what a test
 * that leaves the menu mounted gives).
 */
export function jestOutputFaults(output: string): string[] {
  return output
    .split('\n')
    .filter(
      line =>
        /^\s*console\.(error|warn)\b/.test(line) ||
        line.includes('Cannot log after tests are done'),
    )
    .map(line => line.trim());
}

/** Runs the app's Jest and fails unless every test passes and its output is clean. */
export function runJest(cwd: string): void {
  const args = ['jest', '--ci', '--verbose'];
  console.log(`$ npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: 'true' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout}${result.stderr}`;
  process.stdout.write(output);
  if (result.status !== 0) {
    throw new Error(`Jest failed in ${cwd}`);
  }
  const faults = jestOutputFaults(output);
  if (faults.length > 0) {
    throw new Error(`Jest's output in ${cwd} is not clean: ${faults.join(' | ')}`);
  }
}
