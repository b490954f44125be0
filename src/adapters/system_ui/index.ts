// The browser preview and Node have no system bars: immersive mode changes nothing there.
import type { Implements } from '../../shared/implements';
import type { ImmersiveMode, SystemUiModule } from './types';

export function enterImmersiveSticky(): ImmersiveMode {
  return { restoreEdgeToEdge() {} };
}

export type * from './types';
export type Exports = Implements<SystemUiModule, typeof import('./index')>;
