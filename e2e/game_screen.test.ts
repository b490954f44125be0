import type { Browser, Frame, Page } from 'playwright-core';

import { launchChromium, openApp } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const shots = process.env.E2E_SCREENSHOT_DIR;
const shoot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

async function openGame(page: Page): Promise<Frame> {
  await page.getByRole('button', { name: 'START GAME' }).click();
  await page.waitForSelector('[data-testid="webview-page"]');
  const handle = await page.waitForSelector('iframe[data-testid="game-web-view"]');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no game frame');
  return frame;
}

const overlayShown = (page: Page) => page.locator('[data-testid="loading-overlay"]').count();

describe('the game screen in the preview', () => {
  it('opens from the home behind the overlay, shows the game, and returns home', async () => {
    const { page, pageErrors } = await openApp(browser);
    // Hold the game's script so the overlay can be seen before the page finishes.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/the-morva-talven/game.js', async (route) => {
      await held;
      await route.continue();
    });
    const frame = await openGame(page);
    expect(await overlayShown(page)).toBe(1);
    expect(await page.getByText(/^LOADING[. ]{3}$/).count()).toBe(1);
    const overlayColour = await page
      .locator('[data-testid="loading-overlay"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(overlayColour).toBe('rgb(10, 6, 8)');
    // After the opening transition the overlay hides the menu completely.
    await page.waitForTimeout(800);
    expect(await overlayShown(page)).toBe(1);
    await shoot(page, 'game-loading');
    release();
    await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'detached' });
    await frame.waitForSelector('#stage');
    expect(await page.locator('[data-testid="pixel-back-button"]').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await shoot(page, 'game-shown');

    await page.locator('[data-testid="pixel-back-button"]').click();
    await page.waitForSelector('[data-testid="webview-page"]', { state: 'detached' });
    expect(await page.locator('[data-testid="main-menu"]').isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['a same-origin link', '#rules-link', /\/the-morva-talven\/rules\.html$/],
    // The game is on the maker's host, another origin: the frame's sandbox refuses its new windows,
    // and the app cannot reach into the frame to load them in place as Android's web view does.
    ['a target=_blank link', '#new-window-link', /\/the-morva-talven\/index\.html$/],
    ['an external link', '#external-link', /^https:\/\/example\.org\/$/],
  ])('keeps %s inside the game frame', async (_, link, expected) => {
    const { page, pageErrors } = await openApp(browser);
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>example</title><p>example</p>' }),
      );
    const appUrl = page.url();
    const popups: Page[] = [];
    page.context().on('page', (p) => popups.push(p));
    const frame = await openGame(page);
    await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'detached' });
    await frame.click(link);
    await frame.waitForURL(expected);
    await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'detached' });
    expect(frame.url()).toMatch(expected);
    expect(page.url()).toBe(appUrl);
    expect(popups).toEqual([]);
    if (link === '#new-window-link') await shoot(page, 'game-new-window-link');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
