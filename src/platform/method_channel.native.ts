// Method channels on Android: each channel is served by a local Expo module (see modules/).
import { requireOptionalNativeModule } from 'expo-modules-core';

import {
  CONSENT_CHANNEL_NAME,
  NativeModuleMethodChannel,
  type MethodChannel,
  type NativeModuleMethods,
} from './method_channel_base';

export {
  CONSENT_CHANNEL_NAME,
  MissingPluginException,
  PlatformException,
  type MethodChannel,
} from './method_channel_base';

/** Channel name → the Expo module that answers it. */
const nativeModuleNames: Readonly<Record<string, string>> = {
  [CONSENT_CHANNEL_NAME]: 'MorvaConsent',
};

export function methodChannel(name: string): MethodChannel {
  const moduleName = nativeModuleNames[name];
  const module = moduleName ? requireOptionalNativeModule<NativeModuleMethods>(moduleName) : null;
  return new NativeModuleMethodChannel(name, module);
}
