/** The descriptions' bench: parse and draw in Jest's React Native renderer (bench/run.ts runs it). */
const { transformIgnorePatterns } = require('../../jest.config');

module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: '../..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/descriptions/*.bench.tsx'],
  // The module's own tests compile the same packages.
  transformIgnorePatterns,
};
