module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // parse5, the tests' reference parser, is published with `export * as`.
    test: { plugins: ['@babel/plugin-transform-export-namespace-from'] },
  },
};
