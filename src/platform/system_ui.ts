// System bars while a full-screen screen is shown. Android hides them (web: system_ui.web.ts, no
// bars). Type-checking resolves this file, which stands for the Android implementation.
export interface ImmersiveMode {
  /** Shows the bars again (edge-to-edge) and stops re-hiding them. */
  restoreEdgeToEdge(): void;
}

export { enterImmersiveSticky } from './system_ui.native';
