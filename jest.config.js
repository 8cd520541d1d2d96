/** Unit and component tests run under the React Native preset; HTTP tests talk to real local servers. */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setupHost.ts'],
  moduleNameMapper: { '^@test-support/(.*)$': '<rootDir>/test/support/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|lottie-react-native|@react-native-async-storage|@shopify/flash-list|entities|parse5)/)',
  ],
};
