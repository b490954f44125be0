// Component tests render the app's tree under the Android preset; Skia has no native view here,
// so painted layers fall back to Skia's own Jest mock, behind the native binding's rules. Over
// CanvasKit (tests run in skia_environment.js) the layers record real pictures.
jest.mock('@shopify/react-native-skia', () =>
  require('./skia_strict').strictSkiaModule(globalThis.CanvasKit),
);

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
