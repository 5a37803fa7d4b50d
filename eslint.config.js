const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'public/*', 'e2e-artifacts/*'],
  },
  {
    rules: { 'react/display-name': 'off' },
  },
  {
    // Playwright fixtures, Node scripts and the stand-in backend are not React code.
    files: ['e2e/**', 'scripts/**', 'backend/**', '*.config.*', 'jest.resolver.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/__tests__/**', '**/*.test.*', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
