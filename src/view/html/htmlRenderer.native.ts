// The HTML renderer for React Native builds: the same package with its dependencies compiled
// to one CommonJS file by `npm run vendor` (run by `npm ci` and `npm pack`), so that a host's
// Metro bundles it with React Native's default setup.
export * from './vendor/htmlRenderer';
