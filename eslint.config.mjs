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
      // The example apps are apps of their own, linted by their own setups.
      'example/**',
      'example-expo/**',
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
    // The views draw every text through the theme's Text, which picks the face for the weight.
    files: ['src/view/**/*.ts', 'src/view/**/*.tsx'],
    ignores: [
      'src/view/theme/Text.tsx',
      // A description's runs inherit their parent run's style, as CSS does; a preset resets it.
      'src/view/html/HtmlDescription.tsx',
      '**/__tests__/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              allowTypeImports: true,
              message: "Draw text with the theme's Text (src/view/theme/Text.tsx).",
            },
          ],
          patterns: [
            {
              group: ['**/theme/fonts'],
              message: "Pick a preset and weight of the theme's Text instead of a font face.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['bench/**', 'preview/server/**', 'preview/start.ts', 'scripts/**', 'e2e/**', 'test/**'],
    rules: {
      'no-console': 'off',
    },
  },
];
