// System bars while a full-screen screen is shown. Android hides them (system_ui.native.ts); the
// browser preview has no bars (system_ui.web.ts).
export interface ImmersiveMode {
  /** Shows the bars again (edge-to-edge) and stops re-hiding them. */
  restoreEdgeToEdge(): void;
}

/** What each platform's `system_ui` module provides. */
export interface SystemUiModule {
  enterImmersiveSticky(): ImmersiveMode;
}
