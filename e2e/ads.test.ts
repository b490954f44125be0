import { chromiumForTests, makerUrl, openApp, waitUntil } from './harness';

const chromium = chromiumForTests();

describe('ads in the preview', () => {
  it('boots the ad service on the simulated SDK and shows a test interstitial during a session', async () => {
    const { page, consoleLines, pageErrors } = await openApp(chromium.browser);
    await waitUntil(
      () => consoleLines.some((line) => line.startsWith('LevelPlay: init success')),
      'the ad service to initialise',
    );
    // The browser has no consent bridge: the service starts with consent, and the menu offers no
    // privacy choices.
    expect(
      consoleLines.some((l) => l.startsWith('UMP channel unavailable on this platform: ')),
    ).toBe(true);
    expect(await page.getByRole('button', { name: 'Privacy choices' }).count()).toBe(0);
    // The sample configuration: 30 s to the first interstitial, 45 s between them.
    expect(consoleLines).toContain(
      'LevelPlay: start: appKey=8c1b...7e0a, interstitial=tq8v...pnwc, firstDelay=30s, interval=45s, canRequestAds=true.',
    );

    await page.getByRole('button', { name: 'START GAME' }).click();
    await page.waitForSelector('[data-testid="webview-page"]');
    const opened = Date.now();
    const ad = await page.waitForSelector('[data-testid="test-interstitial"]', { timeout: 40_000 });
    expect((Date.now() - opened) / 1000).toBeGreaterThan(28);
    expect(consoleLines).toContain('LevelPlay: show: calling showAd().');

    const close = page.getByRole('button', { name: 'Close ad' });
    await waitUntil(() => close.isEnabled(), 'the close button');
    await close.click();
    await ad.waitForElementState('hidden').catch(() => undefined);
    await waitUntil(() => consoleLines.includes('LevelPlay: closed.'), 'the closed line');
    expect(pageErrors).toEqual([]);
  }, 90_000);
});

describe('privacy choices in the preview', () => {
  it('shows "Privacy policy" beside them, which opens the sample policy on the maker\'s host', async () => {
    const { page, pageErrors } = await openApp(chromium.browser);
    const link = page.getByRole('button', { name: 'Privacy policy' });
    await link.waitFor();
    const box = (await link.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    const [policy] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await policy.waitForLoadState();
    expect(policy.url()).toBe(makerUrl('/privacy.html'));
    expect(await policy.getByRole('heading', { name: 'Privacy policy' }).count()).toBe(1);
    await policy.close();
    expect(pageErrors).toEqual([]);
  });

  it('under the eea-declined scenario the menu offers them, and the choice changed in the form reaches the ad SDK', async () => {
    const applied = 'LevelPlay: setConsent(false) applied.';
    const { page, consoleLines, pageErrors } = await openApp(chromium.browser, {
      // The scenario the server would hand the page for `npm start -- --ads eea-declined`.
      beforeLoad: async (page) => {
        await page.route('**/preview-settings.json', (route) =>
          route.fulfill({ json: { adsScenario: 'eea-declined' } }),
        );
      },
    });
    const count = () => consoleLines.filter((line) => line === applied).length;
    await waitUntil(() => count() === 1, 'the consent flag from the consent flow');
    const button = page.getByRole('button', { name: 'Privacy choices' });
    await button.waitFor();
    // Beside "Privacy policy" in its row below the credits line, the pair centred, inside the screen.
    const box = (await button.boundingBox())!;
    const policy = (await page.getByRole('button', { name: 'Privacy policy' }).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    expect(box.y).toBeCloseTo(policy.y, 0);
    expect(box.x).toBeCloseTo(policy.x + policy.width, 0);
    expect((policy.x + box.x + box.width) / 2).toBeCloseTo(390 / 2, 0);

    await button.click();
    const form = page.getByRole('dialog', { name: 'Privacy options (simulated)' });
    await form.waitFor();
    await page.getByTestId('privacy-options-consent').check();
    await page.getByTestId('privacy-options-do-not-sell').check();
    await page.getByTestId('privacy-options-close').click();
    await waitUntil(
      () => consoleLines.includes('LevelPlay: setMetaData(do_not_sell=true) applied.'),
      'the opt-out from the privacy options form',
    );
    expect(consoleLines).toContain('LevelPlay: setConsent(true) applied.');
    expect(count()).toBe(1);
    expect(await form.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
