// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// The rooms of src/, top to bottom (README, "Layout"): a module imports only from its own room and
// the rooms below it; the two screens never import each other; no module of the app imports the
// simulation, which the preview's entry point, the tools and the tests wire in.
const rooms = [
  ['app'],
  ['main_menu', 'webview_page'],
  ['services'],
  ['ads'],
  ['config'],
  ['settings'],
  ['drawing'],
  ['adapters'],
  ['shared'],
];
const screensAndAbove = rooms.slice(0, 3).flat();
const roomZones = [
  ...rooms.flatMap((level, i) =>
    level.map((room) => ({
      target: `./src/${room}`,
      from: [
        ...rooms.slice(0, i).flat(),
        ...level.filter((other) => other !== room),
        'simulation',
      ].map((other) => `./src/${other}`),
      message: `src/${room} imports only its own room and those below it (README, "Layout").`,
    })),
  ),
  {
    target: './src/simulation',
    from: screensAndAbove.map((room) => `./src/${room}`),
    message:
      'The simulation stands in for native pieces: it imports only the rooms below the services.',
  },
];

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
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: roomZones }] },
  },
  // Expo's `*.web.*` override would otherwise pull tsconfig.web.json in as a script.
  { ignores: ['tsconfig*.json'] },
]);
