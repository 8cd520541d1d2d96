/**
 * Metro's React Native transformer, plus one rewrite for the screen's render bench: React
 * Native's Jest mocks load the modules they stand in for with `jest.requireActual('…')`, which
 * a bundle reads as a plain `require('…')` (bench/render/screenBundle.ts resolves it to the
 * real module).
 */
const upstream = require('@react-native/metro-babel-transformer');

function requireActualAsRequire({ types }) {
  return {
    visitor: {
      CallExpression(call) {
        const callee = call.node.callee;
        if (
          types.isMemberExpression(callee) &&
          types.isIdentifier(callee.object, { name: 'jest' }) &&
          types.isIdentifier(callee.property, { name: 'requireActual' })
        ) {
          call.node.callee = types.identifier('require');
          call.node.typeArguments = null;
          call.node.typeParameters = null;
        }
      },
    },
  };
}

module.exports = {
  transform: args =>
    upstream.transform({ ...args, plugins: [...(args.plugins ?? []), requireActualAsRequire] }),
  getCacheKey: () => `${upstream.getCacheKey()}:requireActualAsRequire`,
};
