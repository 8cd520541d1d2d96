/**
 * `npm start`: the demo back end and the browser preview of the module, both on 127.0.0.1.
 * PORT sets the page's port (default 8080), DEMO_API_PORT the back end's (default 8787), and
 * MORVELAN_API_URL points the module at another back end.
 */
import path from 'node:path';
import { createServer } from 'vite';
import { DemoBackend } from './server/DemoBackend';

async function start(): Promise<void> {
  const backend = new DemoBackend();
  const apiPort = await backend.listen(Number(process.env.DEMO_API_PORT ?? 8787));
  const demoApiUrl = `http://127.0.0.1:${apiPort}/`;
  process.env.DEMO_API_URL = demoApiUrl;
  process.env.MORVELAN_API_URL ||= demoApiUrl;

  const vite = await createServer({
    configFile: path.join(__dirname, '..', 'vite.config.mts'),
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 8080), strictPort: true },
  });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  console.log(`demo back end: ${demoApiUrl}`);
  console.log(`module API base URL: ${process.env.MORVELAN_API_URL}`);
  console.log(`preview: ${address}`);

  const stop = async () => {
    await Promise.allSettled([vite.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch(error => {
  console.error(error);
  process.exit(1);
});
