// The browser preview has no system bars: immersive mode changes nothing there.
import type { ImmersiveMode } from './system_ui';

export function enterImmersiveSticky(): ImmersiveMode {
  return { restoreEdgeToEdge() {} };
}
