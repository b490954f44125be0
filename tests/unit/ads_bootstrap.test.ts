// The ads bootstrap of start-up and the way back to the privacy choices: the real consent service
// on a scripted bridge, and the real ad service on the simulated SDK.
import { bootstrapAds, openPrivacyChoices } from '../../src/ads/ads_bootstrap';
import { ConsentService, TrackingStatus } from '../../src/ads/consent_service';
import { NativeCallError } from '../../src/adapters/native_module_errors';
import { scriptedBridge } from '../support/consent_bridge_double';
import { adsHarness } from '../support/levelplay_ads_harness';

/**
 * A bridge whose functions answer from `answers` after `latencyMs` of native time; an error there
 * is thrown.
 */
function bootstrapWith(answers: Record<string, unknown>, latencyMs = 0) {
  const ads = adsHarness();
  const consentLines: string[] = [];
  const { bridge, calls } = scriptedBridge(async (fn) => {
    if (latencyMs > 0) await ads.clock.delay(latencyMs);
    const answer = answers[fn];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const consent = new ConsentService({ bridge, log: (line) => consentLines.push(line) });
  const tracking = jest.spyOn(consent, 'requestTrackingAuthorization');
  const start = jest.spyOn(ads.service, 'start');
  tracking.mockImplementation(async () => {
    calls.push('requestTrackingAuthorization');
    expect(start).not.toHaveBeenCalled();
    return TrackingStatus.authorized;
  });
  const dependencies = { clock: ads.clock.appTimers, consent, ads: ads.service };
  return { ads, calls, consentLines, start, dependencies };
}

describe('bootstrapAds', () => {
  it('waits 50 ms, asks for consent, then tracking, then starts the service with the result', async () => {
    const { ads, calls, start, dependencies } = bootstrapWith({
      requestConsent: { canRequestAds: false },
    });
    const done = bootstrapAds(dependencies);
    await ads.advance(0.049);
    expect(calls).toEqual([]);
    await ads.advance(0.001);
    await done;

    expect(calls).toEqual(['requestConsent', 'requestTrackingAuthorization']);
    expect(start).toHaveBeenCalledWith(false, null, null);
    expect(ads.entries().slice(0, 2)).toEqual([
      { t: 0.05, line: expect.stringMatching(/^start: .*, canRequestAds=false\.$/) },
      { t: 0.05, line: 'setConsent(false) applied.' },
    ]);
  });

  it('waits for the bridge however long it takes', async () => {
    const { ads, start, dependencies } = bootstrapWith({ requestConsent: {} }, 3_600_000);
    void bootstrapAds(dependencies);
    await ads.advanceTo(3600.049);
    expect(start).not.toHaveBeenCalled();
    await ads.advanceTo(3600.05);
    expect(start).toHaveBeenCalledWith(true, null, null);
  });

  it('gives the SDK the choice for the mediation network, and the start line canRequestAds', async () => {
    const { ads, dependencies } = bootstrapWith({
      requestConsent: { canRequestAds: true, mediationConsent: false },
    });
    const done = bootstrapAds(dependencies);
    await ads.advance(0.05);
    await done;
    expect(ads.lines().slice(0, 2)).toEqual([
      expect.stringMatching(/, canRequestAds=true\.$/),
      'setConsent(false) applied.',
    ]);
  });

  it('ends before the start when an error escapes the consent step', async () => {
    const { ads, calls, start, dependencies } = bootstrapWith({
      requestConsent: { canRequestAds: 'false' },
    });
    const done = bootstrapAds(dependencies).catch((error: unknown) => error);
    await ads.advance(0.05);
    expect(await done).toBeInstanceOf(TypeError);
    expect(calls).toEqual(['requestConsent']);
    expect(start).not.toHaveBeenCalled();
    expect(ads.appStateListeners()).toBe(0);
    expect(ads.lines()).toEqual([]);
  });
});

describe('openPrivacyChoices', () => {
  it('hands the choice left in the form to the running SDK', async () => {
    const { ads, calls, dependencies } = bootstrapWith({
      requestConsent: { canRequestAds: true, mediationConsent: true },
      showPrivacyOptionsForm: { canRequestAds: true, mediationConsent: false },
    });
    const started = bootstrapAds(dependencies);
    await ads.advance(1);
    await started;
    await openPrivacyChoices(dependencies);
    expect(calls.at(-1)).toBe('showPrivacyOptionsForm');
    expect(ads.lines().filter((line) => line.startsWith('setConsent('))).toEqual([
      'setConsent(true) applied.',
      'setConsent(false) applied.',
    ]);
  });

  it('changes nothing when the form cannot be opened', async () => {
    const { ads, consentLines, dependencies } = bootstrapWith({
      showPrivacyOptionsForm: new NativeCallError('ERR_MISSING_ACTIVITY', 'no activity'),
    });
    const consentChanged = jest.spyOn(ads.service, 'consentChanged');
    await openPrivacyChoices(dependencies);
    expect(consentChanged).not.toHaveBeenCalled();
    expect(consentLines).toEqual(['UMP privacy options form failed: no activity']);
  });
});
