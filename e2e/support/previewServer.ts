/*
 * Runs the preview program as a child process on two loopback ports and hands back its page
 * address, its demo API address and the means to stop it. Ports are found first, the child is
 * spawned with them in its environment, and its printed output tells when it is ready. The caller
 * owns the child from then on and ends it through the returned stop function.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

export interface RunningPreview {
  url: string;
  demoApiUrl: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise(resolve => server.close(resolve));
  return port;
}

/**
 * Starts `npm start`'s program on free ports and waits until it prints the page's address;
 * `production` serves a production build instead of the development server.
 */
export async function startPreview({ production = false } = {}): Promise<RunningPreview> {
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: without it a rejected start would leave the function past the catch.
      // Attempts 1 and 2 go round again with new ports on a port clash, while a third failure, or
      // another kind of error, is thrown.
      return await startOn(await freePort(), await freePort(), production);
    } catch (error) {
      // A port found free may be taken by another test file's preview before this one binds it.
      if (attempt === 3 || !/EADDRINUSE|already in use/.test(String(error))) {
        throw error;
      }
    }
  }
}

async function startOn(
  port: number,
  apiPort: number,
  production: boolean,
): Promise<RunningPreview> {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'preview/start.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        DEMO_API_PORT: String(apiPort),
        MORVELAN_API_URL: '',
        PREVIEW_BUILD: production ? 'production' : '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await waitForLine(child, /^preview: (\S+)/m);
  return {
    url,
    demoApiUrl: `http://127.0.0.1:${apiPort}/`,
    stop: () => stopProcess(child),
  };
}

function waitForLine(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`the preview did not start:\n${output}`)),
      120_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = pattern.exec(output);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    // Both streams feed one text, so the program's own error output ends up in the rejection,
    // where startPreview looks for the port clash.
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`the preview exited with ${code}:\n${output}`));
    });
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) {
    return Promise.resolve();
  }
  return new Promise(resolve => {
    // The child gets five seconds to end after SIGTERM before it is killed outright.
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
