const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['**/*.json', 'node_modules/*', 'dist/*', 'artifacts/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Screens and widgets reach storage and vendor SDKs only through our own modules.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Use src/core/storage.' },
            { name: 'expo-secure-store', message: 'Use src/core/storage.' },
            { name: 'expo-notifications', message: 'Use src/services/device.' },
            {
              name: 'expo-clipboard',
              message: 'Reach the clipboard through a src/platform facility.',
            },
          ],
          patterns: [
            {
              regex: '(^|/)core/storage(?!/constants$)(/.*)?$',
              message: 'Screens never touch storage.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'jest.setup.ts'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
    // Node-side code reads its own environment at run time, not at build time.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
