import { chromiumForTests, makerUrl, openApp } from './harness';

const chromium = chromiumForTests();

describe('the browser preview', () => {
  it('opens on the home screen on stage black, titled, with no page errors', async () => {
    const { page, pageErrors } = await openApp(chromium.browser);
    expect(await page.title()).toBe('The Morva Talven');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(10, 6, 8)');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it("serves the configuration as JSON and the game as HTML from the maker's host", async () => {
    const config = await fetch(makerUrl('/config/talvenandroid.json'));
    expect(config.status).toBe(200);
    expect(config.headers.get('content-type')).toMatch(/^application\/json/);
    expect(typeof (await config.json())).toBe('object');

    const game = await fetch(makerUrl('/the-morva-talven/index.html'));
    expect(game.status).toBe(200);
    expect(game.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await game.text()).toContain('<canvas');
  });
});
