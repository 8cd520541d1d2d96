import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const root = path.dirname(new URL(import.meta.url).pathname);
const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/**
 * A browser has no native module for the channel (the page installs its simulated host), and
 * the web player stands in for the native animation view. It lives with the preview, so the
 * package that hosts install carries no web player nor its WebAssembly. An icon `name.png`
 * exists only as `name@1x.png`, `@2x` and `@3x`, which Metro picks from by density; the browser
 * gets the sharpest.
 */
function previewStandIns(): Plugin {
  const sourceRoot = path.join(root, 'src') + path.sep;
  const standIns = new Map([
    [
      `${path.join(root, 'src', 'data', 'channel', 'HostChannel.ts')}|./NativeSubstitution`,
      path.join(root, 'preview', 'src', 'NoNativeModule.ts'),
    ],
    [
      `${path.join(root, 'src', 'view', 'loading', 'LoadingWidget.tsx')}|./DotsAnimation`,
      path.join(root, 'preview', 'src', 'WebDotsAnimation.tsx'),
    ],
  ]);
  return {
    name: 'morvelan-preview-stand-ins',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer !== undefined && source.endsWith('.png') && importer.startsWith(sourceRoot)) {
        return path.resolve(path.dirname(importer), source.replace(/\.png$/, '@3x.png'));
      }
      return standIns.get(`${importer ?? ''}|${source}`) ?? null;
    },
  };
}

export default defineConfig({
  root: path.join(root, 'preview'),
  publicDir: false,
  plugins: [previewStandIns()],
  define: {
    // React Native's own code (Animated among it) reaches its globals through `global`.
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    __MORVELAN_API_URL__: JSON.stringify(process.env.MORVELAN_API_URL ?? 'http://127.0.0.1:8787/'),
    __DEMO_API_URL__: JSON.stringify(process.env.DEMO_API_URL ?? 'http://127.0.0.1:8787/'),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  oxc: { jsx: { runtime: 'automatic' } },
  server: { fs: { allow: [root] } },
});
