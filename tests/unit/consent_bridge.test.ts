// The consent bridge over the MorvaConsent module, and the app's consent step in Node, where the
// platform has no module.
import { createAppServices, platformDependencies } from '../../src/app/app_services';
import type { MorvaConsentModule } from '../../src/adapters/consent_bridge';
import { consentBridge } from '../../src/adapters/consent_bridge/consent_bridge';
import { setLogSink } from '../../src/adapters/log';
import {
  asNativeCallError,
  NativeCallError,
  NativeModuleUnavailableError,
} from '../../src/adapters/native_module_errors';

const moduleOf = (functions: object) => functions as unknown as MorvaConsentModule;

describe('consentBridge', () => {
  it.each([
    ['no module', null],
    ['a module without the function', moduleOf({ other: async () => 1 })],
    ['a module whose entry is not a function', moduleOf({ requestConsent: true })],
  ])('fails as unavailable for %s', async (_kind, module) => {
    const error = await consentBridge(module)
      .requestConsent()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeModuleUnavailableError);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe(
      'NativeModuleUnavailableError: MorvaConsent.requestConsent is not available here',
    );
  });

  it("answers with the module's function, called on the module", async () => {
    const module = moduleOf({
      status: 'required',
      async getPrivacyOptionsRequirementStatus(this: { status: string }) {
        return this.status;
      },
    });
    expect(await consentBridge(module).getPrivacyOptionsRequirementStatus()).toBe('required');
  });

  const missingActivity =
    "Call to function 'MorvaConsent.requestConsent' has been rejected.\n" +
    '→ Caused by: The current activity is no longer available';

  it.each([
    [
      // An Expo module's exception reaches JavaScript decorated with the call it came from.
      'a native rejection with code and message',
      Object.assign(new Error(missingActivity), { code: 'ERR_MISSING_ACTIVITY' }),
      'ERR_MISSING_ACTIVITY',
      missingActivity,
    ],
    ['a native rejection without a message', { code: 'E_UMP' }, 'E_UMP', null],
  ])('turns %s into a native call error', async (_kind, rejection, code, message) => {
    const bridge = consentBridge(moduleOf({ requestConsent: () => Promise.reject(rejection) }));
    const error = await bridge.requestConsent().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeCallError);
    expect(error).toMatchObject({ name: 'NativeCallError', code, nativeMessage: message });
    expect((error as Error).stack).toEqual(expect.any(String));
  });

  it('passes other errors through unchanged, thrown or rejected', async () => {
    const failure = new TypeError('bad argument');
    const throwing = consentBridge(
      moduleOf({
        requestConsent: () => {
          throw failure;
        },
      }),
    );
    await expect(throwing.requestConsent()).rejects.toBe(failure);
    expect(asNativeCallError('text')).toBe('text');
  });
});

describe("the app's consent step in Node", () => {
  it('logs the unavailable line through the debug log and grants consent', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { consent } = createAppServices(platformDependencies());
      const result = await consent.requestConsent();
      expect(result.canRequestAds).toBe(true);
    } finally {
      restore();
    }
    expect(lines).toEqual([
      'UMP channel unavailable on this platform: NativeModuleUnavailableError: ' +
        'MorvaConsent.requestConsent is not available here',
    ]);
  });
});
