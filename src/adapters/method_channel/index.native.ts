// Method channels on Android: each channel is served by a local Expo module (see modules/).
import { requireOptionalNativeModule } from 'expo-modules-core';

import {
  CONSENT_CHANNEL_NAME,
  CONSENT_MODULE_NAME,
  NativeModuleMethodChannel,
  type MethodChannel,
  type MethodChannelModule,
  type NativeModuleMethods,
} from './types';
import type { Implements } from '../../shared/implements';

/** Channel name → the Expo module that answers it. */
const nativeModuleNames: Readonly<Record<string, string>> = {
  [CONSENT_CHANNEL_NAME]: CONSENT_MODULE_NAME,
};

export function methodChannel(name: string): MethodChannel {
  const moduleName = nativeModuleNames[name];
  const module = moduleName ? requireOptionalNativeModule<NativeModuleMethods>(moduleName) : null;
  return new NativeModuleMethodChannel(name, module);
}

export type * from './types';
export type Exports = Implements<MethodChannelModule, typeof import('./index.native')>;
