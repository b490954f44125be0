// The consent bridge as the consent service calls it: the MorvaConsent module's functions, where a
// missing module (or function) fails with `NativeModuleUnavailableError` and a native rejection
// with `NativeCallError`.
import { nativeCall, NativeModuleUnavailableError } from '../native_module_errors';
import type { MorvaConsentModule } from './types';

export type ConsentBridge = Omit<MorvaConsentModule, 'childDirected'>;

/** The bridge over `module`: the platform's, a simulated one, or none. */
export function consentBridge(module: MorvaConsentModule | null): ConsentBridge {
  async function call<T>(name: keyof ConsentBridge): Promise<T> {
    const fn: unknown = module?.[name];
    if (typeof fn !== 'function') throw new NativeModuleUnavailableError(`MorvaConsent.${name}`);
    return nativeCall(() => (fn as () => Promise<T>).call(module));
  }
  return {
    requestConsent: () => call('requestConsent'),
    getPrivacyOptionsRequirementStatus: () => call('getPrivacyOptionsRequirementStatus'),
    showPrivacyOptionsForm: () => call('showPrivacyOptionsForm'),
  };
}
