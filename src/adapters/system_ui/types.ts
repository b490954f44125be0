// The contract of the system-bars module, for a screen shown full-screen. Android hides the bars
// (index.native.ts); the browser preview and Node have none (index.ts).
export interface ImmersiveMode {
  /** Shows the bars again (edge-to-edge) and stops re-hiding them. */
  restoreEdgeToEdge(): void;
}

/** What each platform's `system_ui` module provides. */
export interface SystemUiModule {
  enterImmersiveSticky(): ImmersiveMode;
}
