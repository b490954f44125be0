// Real Skia over CanvasKit for the pixel tests (the environment puts CanvasKit on the global).
jest.mock('@shopify/react-native-skia', () => {
  jest.mock('@shopify/react-native-skia/lib/commonjs/Platform', () => {
    const Noop = () => undefined;
    return {
      OS: 'web',
      PixelRatio: 1,
      requireNativeComponent: Noop,
      resolveAsset: Noop,
      findNodeHandle: Noop,
      NativeModules: Noop,
      View: Noop,
    };
  });
  return require('@shopify/react-native-skia/lib/module/mock').Mock(global.CanvasKit);
});
