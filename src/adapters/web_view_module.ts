// The app's native module for the game's web view on Android (modules/morva-webview): pausing and
// resuming a view, and turning off its downloads. A view is named by the React tag that
// react-native-webview's events carry in `target`. Without the module (a build that lacks it)
// every call does nothing.
import { requireOptionalNativeModule } from 'expo-modules-core';

import { writeLog } from './log';

interface MorvaWebViewModule {
  pause(viewTag: number): Promise<void>;
  resume(viewTag: number): Promise<void>;
  disableDownloads(viewTag: number): Promise<void>;
}

type Operation = keyof MorvaWebViewModule;

function call(operation: Operation, viewTag: number): void {
  const module = requireOptionalNativeModule<MorvaWebViewModule>('MorvaWebView');
  module?.[operation](viewTag).catch((error: unknown) =>
    writeLog(`Game web view: ${operation} failed: ${String(error)}`),
  );
}

export const webViewModule = {
  pause: (viewTag: number) => call('pause', viewTag),
  resume: (viewTag: number) => call('resume', viewTag),
  disableDownloads: (viewTag: number) => call('disableDownloads', viewTag),
};
