// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Later entries override earlier ones for the files they match, so order matters: `no-console` is
// an error everywhere until the last entry turns it off for tooling. Moved above the general rule,
// that exception would be lost. Prettier's set likewise follows Expo's to switch off conflicting
// formatting rules.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-faults/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // jest.mock factories load their module lazily with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Development tooling may print.
    files: ['tools/**', 'e2e/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
