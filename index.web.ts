// In the browser, Skia's CanvasKit must be loaded before any module that draws is evaluated.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

LoadSkiaWeb({ locateFile: (file: string) => `/${file}` })
  .then(() => {
    // Required, not imported: the app's modules may only be evaluated once CanvasKit is there.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { main } = require('./src/app/main') as typeof import('./src/app/main');
    return main();
  })
  .catch((error: unknown) => console.error('The Morva Talven failed to start:', error));
