// The browser preview's entry point. CanvasKit must be loaded before any module that draws is
// evaluated; meanwhile the ads scenario the preview server was started with is read. The app then
// runs on the simulated ad SDK and consent bridge instead of the phone's native modules.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { registerRootComponent } from 'expo';

import { previewAdScenario } from './src/simulation/preview_scenario';

Promise.all([LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }), previewAdScenario()])
  .then(([, scenario]) => {
    // Required, not imported: the app's modules may only be evaluated once CanvasKit is there.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createApp } = require('./src/app/app') as typeof import('./src/app/app');
    const { createAppServices } =
      require('./src/app/app_services') as typeof import('./src/app/app_services');
    // The browser's lifecycle by name: a test ad covers the app there, as an ad's activity does.
    const { setCoveredByAd } =
      require('./src/adapters/app_lifecycle/index.web') as typeof import('./src/adapters/app_lifecycle/index.web');
    const { previewPlatform } =
      require('./src/simulation/preview_platform') as typeof import('./src/simulation/preview_platform');
    /* eslint-enable @typescript-eslint/no-require-imports */
    registerRootComponent(createApp(createAppServices(previewPlatform(scenario, setCoveredByAd))));
  })
  .catch((error: unknown) => console.error('The Morva Talven failed to start:', error));
