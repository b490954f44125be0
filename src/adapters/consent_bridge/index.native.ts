// Android: the app's MorvaConsent Expo module, absent from a build that lacks it.
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ConsentBridgeModule, MorvaConsentModule } from './types';
import type { Implements } from '../../shared/implements';

export function nativeConsentModule(): MorvaConsentModule | null {
  return requireOptionalNativeModule<MorvaConsentModule>('MorvaConsent');
}

export type * from './types';
export type Exports = Implements<ConsentBridgeModule, typeof import('./index.native')>;
