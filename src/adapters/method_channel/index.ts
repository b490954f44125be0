// Method channels outside the Android build (Node and the browser preview): no native modules, so
// every call is the missing-implementation case.
import { NativeModuleMethodChannel, type MethodChannel, type MethodChannelModule } from './types';
import type { Implements } from '../../shared/implements';

export function methodChannel(name: string): MethodChannel {
  return new NativeModuleMethodChannel(name, null);
}

export type * from './types';
export type Exports = Implements<MethodChannelModule, typeof import('./index')>;
