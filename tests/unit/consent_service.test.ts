// The consent service's reading of every kind of bridge answer and bridge failure.
import { ConsentResult, ConsentService, TrackingStatus } from '../../src/ads/consent_service';
import {
  NativeCallError,
  NativeModuleUnavailableError,
} from '../../src/adapters/native_module_errors';
import { scriptedBridge, type BridgeFunction } from '../support/consent_bridge_double';

function consent(answer: (fn: BridgeFunction) => Promise<unknown>) {
  const lines: string[] = [];
  const { bridge, calls } = scriptedBridge(answer);
  const service = new ConsentService({ bridge, log: (line) => lines.push(line) });
  return { service, lines, calls };
}

describe('requestConsent', () => {
  it.each([
    ['an empty map', {}, true, null, []],
    ['canRequestAds false', { canRequestAds: false }, false, null, []],
    ['canRequestAds true', { canRequestAds: true }, true, null, []],
    ['nulls', { canRequestAds: null, error: null }, true, null, []],
    [
      'canRequestAds false with an error',
      { canRequestAds: false, error: 'form unavailable' },
      false,
      'form unavailable',
      ['UMP consent flow returned a non-fatal error: form unavailable'],
    ],
    [
      'only an error',
      { error: 'timeout' },
      true,
      'timeout',
      ['UMP consent flow returned a non-fatal error: timeout'],
    ],
    ['an answer that is a list', [false, 'x'], true, null, []],
    ['a null answer', null, true, null, []],
    ['a text answer', 'false', true, null, []],
  ])('reads %s', async (_kind, answer, canRequestAds, error, lines) => {
    const subject = consent(async () => answer);
    const result = await subject.service.requestConsent();
    expect(result).toEqual(new ConsentResult(canRequestAds, error));
    expect(subject.lines).toEqual(lines);
    expect(subject.calls).toEqual(['requestConsent']);
  });

  it('gives the shared result when the answer is not a map', async () => {
    expect(await consent(async () => null).service.requestConsent()).toBe(ConsentResult.granted);
  });

  it('gives the shared result and one line when the bridge is not there', async () => {
    const subject = consent(async () => {
      throw new NativeModuleUnavailableError('MorvaConsent.requestConsent');
    });
    expect(await subject.service.requestConsent()).toBe(ConsentResult.granted);
    expect(subject.lines).toEqual([
      'UMP channel unavailable on this platform: NativeModuleUnavailableError: ' +
        'MorvaConsent.requestConsent is not available here',
    ]);
  });

  it.each([
    ['with a message', 'no activity', 'UMP platform error: no activity', 'no activity'],
    ['without a message', null, 'UMP platform error: null', null],
  ])('counts a platform error %s as consent', async (_kind, message, line, error) => {
    const subject = consent(async () => {
      throw new NativeCallError('ERR_MISSING_ACTIVITY', message);
    });
    const result = await subject.service.requestConsent();
    expect(result).toEqual(new ConsentResult(true, error));
    expect(subject.lines).toEqual([line]);
  });

  it.each([
    ['no mediationConsent (an older bridge)', { canRequestAds: false }, false, null],
    ['mediationConsent null', { mediationConsent: null }, true, null],
    ['mediationConsent false', { canRequestAds: true, mediationConsent: false }, true, false],
    ['mediationConsent true', { canRequestAds: false, mediationConsent: true }, false, true],
  ])(
    'carries the choice for the mediation network: %s',
    async (_kind, answer, canRequestAds, choice) => {
      const result = await consent(async () => answer).service.requestConsent();
      expect(result).toEqual(new ConsentResult(canRequestAds, null, choice));
    },
  );

  it.each([
    ['nothing stored (absent)', {}, null],
    ['nothing stored (null)', { doNotSell: null }, null],
    ['an opt-out', { doNotSell: true }, true],
    ['no opt-out', { doNotSell: false }, false],
  ])('carries the US opt-out of sale or sharing: %s', async (_kind, answer, doNotSell) => {
    const result = await consent(async () => answer).service.requestConsent();
    expect(result.doNotSell).toBe(doNotSell);
  });

  it.each([
    ['the text "true" under doNotSell', { doNotSell: 'true' }],
    ['the text "false" under canRequestAds', { canRequestAds: 'false' }],
    ['a number under canRequestAds', { canRequestAds: 0 }],
    ['a number under error', { error: 42 }],
    ['a number under mediationConsent', { mediationConsent: 1 }],
  ])('lets a type error out for %s, without a line', async (_kind, answer) => {
    const subject = consent(async () => answer);
    await expect(subject.service.requestConsent()).rejects.toThrow(TypeError);
    expect(subject.lines).toEqual([]);
  });

  it('passes any other error of the bridge on unchanged', async () => {
    const failure = new RangeError('codec');
    const subject = consent(async () => {
      throw failure;
    });
    await expect(subject.service.requestConsent()).rejects.toBe(failure);
    expect(subject.lines).toEqual([]);
  });

  it('waits for the bridge without a time limit', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const subject = consent(() => new Promise((resolve) => (answer = resolve)));
    let settled = false;
    const pending = subject.service.requestConsent().then((result) => {
      settled = true;
      return result;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    answer({ canRequestAds: false });
    expect((await pending).canRequestAds).toBe(false);
  });
});

describe('requestTrackingAuthorization', () => {
  it('answers authorized without a bridge call or a line', async () => {
    const subject = consent(async () => ({}));
    const status = await subject.service.requestTrackingAuthorization();
    expect(status).toBe(TrackingStatus.authorized);
    expect(String(status)).toBe('TrackingStatus.authorized');
    expect(subject.calls).toEqual([]);
    expect(subject.lines).toEqual([]);
  });
});

describe('ConsentResult.granted', () => {
  it('allows ads, with no error and no choice for the mediation network', () => {
    expect(ConsentResult.granted).toEqual(new ConsentResult(true, null, null));
  });
});

describe('privacy options', () => {
  const platformError = new NativeCallError('E_UMP', 'no consent information');

  it.each([
    ['required', true, [], null],
    ['notRequired', false, [], null],
    ['unknown', false, [], null],
    ['an answer of another kind', false, [], null],
    [
      'a platform error',
      false,
      ['UMP privacy options status failed: no consent information'],
      platformError,
    ],
    ['no bridge', false, [], new NativeModuleUnavailableError('MorvaConsent')],
  ])('are required for %s: %p', async (status, required, lines, failure) => {
    const subject = consent(async (fn) => {
      if (fn === 'requestConsent') return {};
      if (failure) throw failure;
      return status === 'an answer of another kind' ? true : status;
    });
    await subject.service.requestConsent();
    expect(await subject.service.privacyOptionsRequired()).toBe(required);
    expect(subject.calls).toEqual(['requestConsent', 'getPrivacyOptionsRequirementStatus']);
    expect(subject.lines).toEqual(lines);
  });

  it('asks only once the consent flow of this launch has ended, failed or not', async () => {
    let endFlow: (answer: unknown) => void = () => undefined;
    const subject = consent((fn) =>
      fn === 'requestConsent'
        ? new Promise((resolve) => (endFlow = resolve))
        : Promise.resolve('required'),
    );
    const required = subject.service.privacyOptionsRequired();
    const flow = subject.service.requestConsent().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(subject.calls).toEqual(['requestConsent']);
    endFlow({ canRequestAds: 'not a bool' });
    await flow;
    expect(await required).toBe(true);
  });

  it('opens the form and reads the answer after it closes like the consent answer', async () => {
    const subject = consent(async () => ({
      canRequestAds: true,
      error: 'form dismissed early',
      mediationConsent: false,
    }));
    expect(await subject.service.showPrivacyOptionsForm()).toEqual(
      new ConsentResult(true, 'form dismissed early', false),
    );
    expect(subject.calls).toEqual(['showPrivacyOptionsForm']);
    expect(subject.lines).toEqual([
      'UMP consent flow returned a non-fatal error: form dismissed early',
    ]);
  });

  it.each([
    [
      'no bridge',
      new NativeModuleUnavailableError('MorvaConsent'),
      'NativeModuleUnavailableError: MorvaConsent is not available here',
    ],
    ['a platform error', platformError, 'no consent information'],
  ])('gives no result when the form cannot open: %s', async (_kind, failure, text) => {
    const subject = consent(async () => {
      throw failure;
    });
    expect(await subject.service.showPrivacyOptionsForm()).toBeNull();
    expect(subject.lines).toEqual([`UMP privacy options form failed: ${text}`]);
  });

  it('lets any other error of the form out', async () => {
    const failure = new RangeError('codec');
    const subject = consent(async () => {
      throw failure;
    });
    await expect(subject.service.showPrivacyOptionsForm()).rejects.toBe(failure);
  });
});
