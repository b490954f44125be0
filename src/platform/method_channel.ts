// Method channels outside the Android build (Node and the browser preview): no native modules, so
// every call is the missing-implementation case.
import { NativeModuleMethodChannel, type MethodChannel } from './method_channel_base';

export {
  CONSENT_CHANNEL_NAME,
  MissingPluginException,
  PlatformException,
  type MethodChannel,
} from './method_channel_base';

export function methodChannel(name: string): MethodChannel {
  return new NativeModuleMethodChannel(name, null);
}
