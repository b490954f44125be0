// A child-directed build tells the ad SDK to treat the user as a child, before init; any other
// build never sends the metadata.
import { NativeCallError } from '../../src/adapters/native_module_errors';
import { adsHarness } from '../support/levelplay_ads_harness';

const childMetaData = 'setMetaData(is_child_directed=true) applied.';

describe('a child-directed build', () => {
  it('sends is_child_directed=true after the consent flag and before the first init', async () => {
    const ads = adsHarness({ childDirected: true });
    const setMetaData = jest.spyOn(ads.sdk, 'setMetaData');
    const init = jest.spyOn(ads.sdk, 'init');
    await ads.start(false);

    expect(ads.rawLines().slice(1, 4)).toEqual([
      'LevelPlay: setConsent(false) applied.',
      `LevelPlay: ${childMetaData}`,
      'LevelPlay: init attempt 1 → calling LevelPlay.init.',
    ]);
    expect(setMetaData).toHaveBeenCalledWith('is_child_directed', ['true']);
    expect(setMetaData.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0]);
  });

  it('sends it again before every retried init, and not once init has succeeded', async () => {
    const ads = adsHarness({ childDirected: true, behaviour: { initFailures: 2 } });
    const setMetaData = jest.spyOn(ads.sdk, 'setMetaData');
    await ads.start();
    await ads.advance(60);
    await ads.service.consentChanged(false, false);

    const lines = ads.lines();
    expect(lines.filter((line) => line.startsWith('init attempt'))).toHaveLength(3);
    expect(setMetaData).toHaveBeenCalledTimes(3);
    expect(lines.indexOf('init success. Ad quality: false.')).toBeGreaterThan(
      lines.lastIndexOf(childMetaData),
    );
    expect(lines.at(-1)).toBe('setConsent(false) applied.');
  });

  it('goes on to init when the metadata fails, and logs the failure as non-fatal', async () => {
    const ads = adsHarness({
      childDirected: true,
      behaviour: { throws: { setMetaData: { kind: 'platform', times: 1 } } },
    });
    await ads.start();
    await ads.advance(1);

    expect(ads.lines().slice(1, 5)).toEqual([
      'setConsent(true) applied.',
      'setMetaData failed (non-fatal): NativeCallError: SIMULATED: simulated setMetaData failure',
      'init attempt 1 → calling LevelPlay.init.',
      'init success. Ad quality: false.',
    ]);
  });
});

describe('a build that is not child-directed', () => {
  it.each([undefined, false])(
    'childDirected %p: never sends the metadata, on start, retries or a consent change',
    async (childDirected) => {
      const ads = adsHarness({ childDirected, behaviour: { initFailures: 1 } });
      const setMetaData = jest.spyOn(ads.sdk, 'setMetaData');
      await ads.start();
      await ads.advance(60);
      await ads.service.consentChanged(true, true);

      expect(ads.lines().filter((line) => line.startsWith('init attempt'))).toHaveLength(2);
      expect(setMetaData).not.toHaveBeenCalled();
      expect(ads.lines().filter((line) => line.startsWith('setMetaData'))).toEqual([]);
    },
  );
});

describe("the simulated SDK's metadata", () => {
  it.each([
    [[7], 'The MetaData value must be string. Value: 7.0'],
    [[0.5], 'The MetaData value must be string. Value: 0.5'],
    [[false], 'The MetaData value must be string. Value: false'],
    [['true', null], 'The MetaData value must be string. Value: null'],
    [[undefined], 'The MetaData value must be string. Value: null'],
  ])('refuses %p as the plug-in does on Android: E_ILLEGAL_ARGUMENT', async (values, message) => {
    const { sdk } = adsHarness();
    await expect(sdk.setMetaData('is_child_directed', values as string[])).rejects.toEqual(
      new NativeCallError('E_ILLEGAL_ARGUMENT', message),
    );
  });
});
