// A consent bridge whose functions answer as the test scripts them, recording each call. Its
// answers may be of any kind: what the MorvaConsent module sends crosses from native code, and the
// consent service checks it.
import type { ConsentBridge } from '../../src/adapters/consent_bridge/consent_bridge';

export type BridgeFunction = keyof ConsentBridge;

export function scriptedBridge(answer: (fn: BridgeFunction) => Promise<unknown>) {
  const calls: string[] = [];
  const call = (fn: BridgeFunction) => () => {
    calls.push(fn);
    return answer(fn) as never;
  };
  const bridge: ConsentBridge = {
    requestConsent: call('requestConsent'),
    getPrivacyOptionsRequirementStatus: call('getPrivacyOptionsRequirementStatus'),
    showPrivacyOptionsForm: call('showPrivacyOptionsForm'),
  };
  return { bridge, calls };
}
