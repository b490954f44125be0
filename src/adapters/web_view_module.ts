// The app's native module for the game's web view on Android (modules/morva-webview): pausing and
// resuming a view, and turning off its downloads. A view is named by the React tag that
// react-native-webview's events (its layout among them) carry in `target`. Without the module (a
// build that lacks it) there is nothing to call: pausing does nothing and downloads stay on.
import { requireOptionalNativeModule } from 'expo-modules-core';

import { writeLog } from './log';

interface MorvaWebViewModule {
  pause(viewTag: number): Promise<void>;
  resume(viewTag: number): Promise<void>;
  disableDownloads(viewTag: number): Promise<void>;
}

const nativeModule = () => requireOptionalNativeModule<MorvaWebViewModule>('MorvaWebView');

function call(operation: keyof MorvaWebViewModule, viewTag: number): void {
  nativeModule()
    ?.[operation](viewTag)
    .catch((error: unknown) => writeLog(`Game web view: ${operation} failed: ${String(error)}`));
}

export const webViewModule = {
  /** Whether the build has the module (downloads can be turned off). */
  available: () => nativeModule() !== null,
  pause: (viewTag: number) => call('pause', viewTag),
  resume: (viewTag: number) => call('resume', viewTag),
  /**
   * Removes the view's download listener; settles once it is gone (or the module failed, which
   * is logged). The module waits for the view to be mounted.
   */
  async disableDownloads(viewTag: number): Promise<void> {
    try {
      await nativeModule()?.disableDownloads(viewTag);
    } catch (error) {
      writeLog(`Game web view: disableDownloads failed: ${String(error)}`);
    }
  },
};
