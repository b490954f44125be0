// The contract of the browser-Back module: the browser preview's (index.web.ts); on Android the
// navigator's own back handling closes the screen, and there and in Node there is nothing to do
// (index.ts).
export interface WebViewHistoryModule {
  /** Calls `onBack` when the browser's Back leaves the game screen (web only). */
  useBrowserBack(onBack: () => void): void;
}
