const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/public/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['shared/logger.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.js', 'scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
]);
