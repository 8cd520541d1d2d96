import reactNativeConfig from '@react-native/eslint-config/flat';

// The project has no Flow code, and the Flow plugin does not run under ESLint 9.
const withoutFlow = reactNativeConfig.filter(entry => !entry.plugins?.['ft-flow']);

export default [
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'coverage/**',
      'test-results/**',
      'android/**',
      'ios/**',
      'assets/**',
      'build/**',
      // The example app is a React Native app of its own, linted by its own setup.
      'example/**',
      'lib/**',
    ],
  },
  ...withoutFlow,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['bench/**', 'preview/server/**', 'preview/start.ts', 'scripts/**', 'e2e/**', 'test/**'],
    rules: {
      'no-console': 'off',
    },
  },
];
