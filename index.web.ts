// In the browser, Skia's CanvasKit must be loaded before any module that draws is evaluated.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

LoadSkiaWeb({ locateFile: (file: string) => `/${file}` })
  .then(() => import('./src/main'))
  .then(({ main }) => main())
  .catch((error: unknown) => console.error('The Morva Talven failed to start:', error));
