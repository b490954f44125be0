// The browser preview and Node have no native consent module: every call is the unavailable case
// (the preview's entry point and the tools can hand the app a simulated bridge instead).
import type { ConsentBridgeModule, MorvaConsentModule } from './types';
import type { Implements } from '../../shared/implements';

export function nativeConsentModule(): MorvaConsentModule | null {
  return null;
}

export type * from './types';
export type Exports = Implements<ConsentBridgeModule, typeof import('./index')>;
