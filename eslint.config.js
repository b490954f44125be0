// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Imports resolve as Node resolves the project's modules, as the editor does: a platform-split
    // folder is its plain index.ts (README, "Platform code"), not the first variant found.
    settings: {
      'import/resolver': {
        node: { extensions: ['.cjs', '.mjs', '.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
        typescript: true,
      },
    },
  },
  {
    files: ['tests/**', 'e2e/**', 'bench/**', 'scripts/**', 'preview/**', '*.config.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    ignores: ['dist/**', 'preview/build/**', 'android/**', 'ios/**', 'coverage/**', 'bench/out/**'],
  },
  // Expo's `*.web.*` override would otherwise pull tsconfig.web.json in as a script.
  { ignores: ['tsconfig*.json'] },
]);
