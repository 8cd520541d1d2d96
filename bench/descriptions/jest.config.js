/** The descriptions' bench: parse and draw in Jest's React Native renderer (bench/run.ts runs it). */
module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: '../..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/descriptions/*.bench.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|lottie-react-native)/)',
  ],
};
