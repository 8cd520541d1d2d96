// Runs the app's tests under React Native's preset, also transforming the listed node_modules
// packages.
module.exports = {
  preset: '@react-native/jest-preset',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|@shopify/flash-list|entities)/)',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};
