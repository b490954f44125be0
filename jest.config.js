// Three projects: pure logic in Node, real pixels on CanvasKit in Node, and components under the
// Android preset, each resolving the app's modules as the platform it stands for (README,
// "Platform code"). The browser suite has its own config (jest.e2e.config.js).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/react-native-skia|@material/material-color-utilities|unity-levelplay-mediation|react-native-.*|pixelmatch))',
];

module.exports = {
  // A guard, not a timing: a cold transform cache makes the first require of a large module graph
  // (the navigation stack, the ad plug-in) take seconds on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo/node',
      resolver: '<rootDir>/tests/support/node_resolver.js',
      testMatch: ['<rootDir>/tests/unit/**/*.test.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'pixels',
      preset: 'jest-expo/node',
      resolver: '<rootDir>/tests/support/node_resolver.js',
      testEnvironment: '<rootDir>/tests/support/skia_environment.js',
      setupFiles: ['<rootDir>/tests/support/skia_setup.js'],
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      testMatch: ['<rootDir>/tests/pixels/**/*.test.ts?(x)'],
      transformIgnorePatterns,
    },
    {
      displayName: 'components',
      preset: 'jest-expo/android',
      // Worklets run on the test's own thread: its JavaScript build, not the native one.
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: [
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/tests/support/component_setup.js',
      ],
      testMatch: ['<rootDir>/tests/components/**/*.test.ts?(x)'],
      transformIgnorePatterns,
    },
  ],
};
