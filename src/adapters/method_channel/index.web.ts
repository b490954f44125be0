// Method channels in the browser preview. No channel has a native side, except that the consent
// channel is the simulated bridge when the preview's ads scenario has one
// (`npm start -- --ads eea-declined`), whose privacy options form is a dialog over the page.
import { previewAdScenario } from '../../simulation/preview_scenario';
import {
  CONSENT_CHANNEL_NAME,
  NativeModuleMethodChannel,
  type MethodChannel,
  type MethodChannelModule,
} from './types';
import type { Implements } from '../../shared/implements';
import { domPrivacyOptionsForm } from '../../simulation/privacy_options_form_dom';
import { simulatedConsentBridge } from '../../simulation/simulated_consent_bridge';

async function previewConsentChannel(): Promise<MethodChannel> {
  const { consent } = await previewAdScenario();
  return new NativeModuleMethodChannel(
    CONSENT_CHANNEL_NAME,
    consent ? simulatedConsentBridge(consent, domPrivacyOptionsForm) : null,
  );
}

export function methodChannel(name: string): MethodChannel {
  if (name !== CONSENT_CHANNEL_NAME) return new NativeModuleMethodChannel(name, null);
  return {
    name,
    invokeMethod: async (method, ...args) =>
      (await previewConsentChannel()).invokeMethod(method, ...args),
  };
}

export type * from './types';
export type Exports = Implements<MethodChannelModule, typeof import('./index.web')>;
