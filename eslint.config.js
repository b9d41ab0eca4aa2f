// Flat config: Expo's rules plus Prettier's formatting turned off in ESLint.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'e2e-results/*',
      'test-results/*',
    ],
  },
]);
