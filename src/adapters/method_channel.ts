// Method channels outside the Android build (Node and the browser preview): no native modules, so
// every call is the missing-implementation case.
import {
  NativeModuleMethodChannel,
  type MethodChannel,
  type MethodChannelModule,
} from './method_channel_base';
import type { Implements } from './platform_module';

export function methodChannel(name: string): MethodChannel {
  return new NativeModuleMethodChannel(name, null);
}

export type Exports = Implements<MethodChannelModule, typeof import('./method_channel')>;
