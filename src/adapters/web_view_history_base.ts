// The contract of the browser-Back module (web_view_history.ts on Android, where the navigator's
// own back handling closes the screen, and web_view_history.web.ts in the browser preview).
export interface WebViewHistoryModule {
  /** Calls `onBack` when the browser's Back leaves the game screen (web only). */
  useBrowserBack(onBack: () => void): void;
}
