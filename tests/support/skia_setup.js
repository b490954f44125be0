// Real Skia over CanvasKit for the pixel tests (the environment puts CanvasKit on the global),
// behind the native binding's rules (skia_strict.ts).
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
  return require('./skia_strict').strictSkiaModule(global.CanvasKit);
});
