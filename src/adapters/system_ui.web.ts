// The browser preview has no system bars: immersive mode changes nothing there.
import type { Implements } from './platform_module';
import type { ImmersiveMode, SystemUiModule } from './system_ui_base';

export function enterImmersiveSticky(): ImmersiveMode {
  return { restoreEdgeToEdge() {} };
}

export type Exports = Implements<SystemUiModule, typeof import('./system_ui.web')>;
