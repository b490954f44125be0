// Component tests render the app's tree under the Android preset; Skia has no native view here,
// so painted layers fall back to Skia's own Jest mock, behind the native binding's rules. Over
// CanvasKit (tests run in skia_environment.js) the layers record real pictures.
jest.mock('@shopify/react-native-skia', () =>
  require('./skia_strict').strictSkiaModule(globalThis.CanvasKit),
);

// What crosses to the UI thread is copied there on a phone, by rules the JavaScript build of
// worklets does not apply, and the UI thread runs the copies: replayed for what is scheduled on
// it (which also starts the mappers and frame callbacks) and for shared values' initial values
// and writes from JavaScript (which also carry the gestures' handlers).
jest.mock('react-native-worklets', () => {
  const worklets = jest.requireActual('react-native-worklets');
  const { mappingCacheAsOnAPhone, scheduleOnUIAsOnAPhone } = require('./worklet_serialization');
  return {
    ...worklets,
    serializableMappingCache: mappingCacheAsOnAPhone,
    scheduleOnUI: (worklet, ...args) =>
      scheduleOnUIAsOnAPhone(worklets.scheduleOnUI, worklet, args),
    runOnUI:
      (worklet) =>
      (...args) =>
        scheduleOnUIAsOnAPhone(worklets.scheduleOnUI, worklet, args),
  };
});
jest.mock('react-native-reanimated/lib/module/mutables', () => {
  const mutables = jest.requireActual('react-native-reanimated/lib/module/mutables');
  const { mutableAsOnAPhone } = require('./worklet_serialization');
  return {
    ...mutables,
    makeMutable: (initial) => mutableAsOnAPhone(mutables.makeMutable, initial),
  };
});

// Gesture handler decides whether worklet callbacks run on the UI thread by asking whether the
// JavaScript runs under a remote debugger (no synchronous native calls and not bridgeless): under
// Jest it would say yes, and every gesture would take the JavaScript path. A phone runs bridgeless.
jest.mock('react-native-gesture-handler/lib/commonjs/utils', () => ({
  ...jest.requireActual('react-native-gesture-handler/lib/commonjs/utils'),
  isRemoteDebuggingEnabled: () => false,
}));

// Safe-area insets come from the native side; the library's own mock reports fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview's TurboModule is missing under Jest: a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: () => require('react').createElement(View, { testID: 'native-web-view' }) };
});

// The preset's native constants report React Native 1000.0.0, so libraries that pick their code
// path by version take one no phone with this app runs (@react-navigation/stack then reaches for
// the deprecated InteractionManager, which warns). Report the installed version, as the app does.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
  const { PlatformConstants } = nativeModules.default ?? nativeModules;
  const constants = PlatformConstants.getConstants();
  PlatformConstants.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The display's frames (tests/support/display_frames.ts).
require('./display_frames');
