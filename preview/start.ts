/**
 * `npm start`: the demo back end and the browser preview of the module, both on 127.0.0.1.
 * PORT sets the page's port (default 8080), DEMO_API_PORT the back end's (default 8787), and
 * MORVELAN_API_URL points the module at another back end. PREVIEW_BUILD=production serves a
 * production build (as an app's release bundle runs: no development checks) instead of the
 * development server; the benches time that one.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, createServer, preview } from 'vite';

const CONFIG = path.join(__dirname, '..', 'vite.config.mts');

interface PageServer {
  url: string;
  close(): Promise<void>;
}

async function developmentServer(port: number): Promise<PageServer> {
  const vite = await createServer({
    configFile: CONFIG,
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await vite.listen();
  return {
    url: vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`,
    close: () => vite.close(),
  };
}

async function productionServer(port: number): Promise<PageServer> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'morvelan-preview-'));
  await build({ configFile: CONFIG, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile: CONFIG,
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`,
    close: () => server.close(),
  };
}
import { DemoBackend } from './server/DemoBackend';

async function start(): Promise<void> {
  const backend = new DemoBackend();
  const apiPort = await backend.listen(Number(process.env.DEMO_API_PORT ?? 8787));
  const demoApiUrl = `http://127.0.0.1:${apiPort}/`;
  process.env.DEMO_API_URL = demoApiUrl;
  process.env.MORVELAN_API_URL ||= demoApiUrl;

  const port = Number(process.env.PORT ?? 8080);
  const page =
    process.env.PREVIEW_BUILD === 'production'
      ? await productionServer(port)
      : await developmentServer(port);
  const address = page.url;
  console.log(`demo back end: ${demoApiUrl}`);
  console.log(`module API base URL: ${process.env.MORVELAN_API_URL}`);
  console.log(`preview: ${address}`);

  const stop = async () => {
    await Promise.allSettled([page.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch(error => {
  console.error(error);
  process.exit(1);
});
