// The US "do not sell" signal the consent SDK stored goes to the ad SDK as LevelPlay's metadata,
// after the consent flag and before every init attempt; with nothing stored, nothing is sent.
import { adsHarness } from '../support/levelplay_ads_harness';

describe('the do_not_sell metadata', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('stored %p: sent as ["%s"] before each init attempt', async (doNotSell, value) => {
    const ads = adsHarness({ behaviour: { initFailures: 1 } });
    const setMetaData = jest.spyOn(ads.sdk, 'setMetaData');
    const init = jest.spyOn(ads.sdk, 'init');
    await ads.start(true, doNotSell);
    await ads.advance(10);

    expect(setMetaData.mock.calls).toEqual([
      ['do_not_sell', [value]],
      ['do_not_sell', [value]],
    ]);
    expect(init).toHaveBeenCalledTimes(2);
    setMetaData.mock.invocationCallOrder.forEach((order, attempt) =>
      expect(order).toBeLessThan(init.mock.invocationCallOrder[attempt]),
    );
    expect(ads.lines().slice(1, 4)).toEqual([
      'setConsent(true) applied.',
      `setMetaData(do_not_sell=${value}) applied.`,
      'init attempt 1 → calling LevelPlay.init.',
    ]);
  });

  it('is not sent when nothing is stored, and follows a change made in the privacy options', async () => {
    const ads = adsHarness();
    const setMetaData = jest.spyOn(ads.sdk, 'setMetaData');
    await ads.start(true, null);
    await ads.advance(5);
    expect(setMetaData).not.toHaveBeenCalled();

    await ads.service.consentChanged(true, null, true);
    expect(setMetaData.mock.calls).toEqual([['do_not_sell', ['true']]]);
    expect(ads.lines().at(-1)).toBe('setMetaData(do_not_sell=true) applied.');
  });

  it('comes before the child-directed metadata, each sent on its own', async () => {
    const ads = adsHarness({ childDirected: true });
    const setMetaData = jest.spyOn(ads.sdk, 'setMetaData');
    await ads.start(true, true);
    expect(setMetaData.mock.calls).toEqual([
      ['do_not_sell', ['true']],
      ['is_child_directed', ['true']],
    ]);
  });
});
