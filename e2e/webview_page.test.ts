import type { Frame, Page } from 'playwright-core';

import { chromiumForTests, openApp } from './harness';

const chromium = chromiumForTests();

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
    const { page, pageErrors } = await openApp(chromium.browser);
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
    const { page, pageErrors } = await openApp(chromium.browser);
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

/** What the tab's history looks like from the app: its current entry and the entries it has. */
const historyPosition = (page: Page) =>
  page.evaluate(() => {
    const navigation = (window as { navigation?: { currentEntry: { index: number } } }).navigation;
    return { index: navigation?.currentEntry.index, length: history.length };
  });

/** Opens the game and follows its rules link, a second page in the frame. */
async function openGameOnSecondPage(page: Page): Promise<Frame> {
  const frame = await openGame(page);
  await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'detached' });
  await frame.click('#rules-link');
  await frame.waitForSelector('#rules-title');
  return frame;
}

async function waitForMenu(page: Page) {
  await page.waitForSelector('[data-testid="webview-page"]', { state: 'detached' });
  expect(await page.locator('[data-testid="main-menu"]').isVisible()).toBe(true);
}

describe('browser Back on the game screen', () => {
  it('returns to the menu, as the system back does on a phone, on each visit', async () => {
    const { page, pageErrors } = await openApp(chromium.browser);
    const appUrl = page.url();
    const before = await historyPosition(page);
    for (let visit = 1; visit <= 2; visit++) {
      await openGame(page);
      await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'detached' });
      await page.goBack();
      await waitForMenu(page);
      expect(page.url()).toBe(appUrl);
      expect((await historyPosition(page)).index).toBe(before.index);
    }
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('returns to the menu after the game moved to another page, never stepping the frame', async () => {
    const { page, pageErrors } = await openApp(chromium.browser);
    const before = await historyPosition(page);
    await openGameOnSecondPage(page);
    // The frame's navigation added an entry to the tab's joint history.
    expect((await historyPosition(page)).length).toBeGreaterThan(before.length + 1);
    await page.goBack();
    await waitForMenu(page);
    expect((await historyPosition(page)).index).toBe(before.index);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('leaves the history as it found it when the back button closes the screen', async () => {
    const { page, pageErrors } = await openApp(chromium.browser);
    const before = await historyPosition(page);
    await openGameOnSecondPage(page);
    await page.locator('[data-testid="pixel-back-button"]').click();
    await waitForMenu(page);
    await page.waitForFunction(
      (index) =>
        (window as { navigation?: { currentEntry: { index: number } } }).navigation?.currentEntry
          .index === index,
      before.index,
    );
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe('the demo game', () => {
  // Headless Chromium keeps every page visible (a minimised window or a background tab included),
  // so the frame's visibility is set by hand, as the browser would set it, and announced.
  const setVisibility = (frame: Frame, state: 'hidden' | 'visible') =>
    frame.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const state = (frame: Frame) => frame.evaluate(() => ({ ...document.documentElement.dataset }));

  it('stops its loop and its sound while its page is hidden, and goes on when shown', async () => {
    const { page, pageErrors } = await openApp(chromium.browser);
    const frame = await openGame(page);
    await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'detached' });
    // The first tap starts the sound (browsers and web views allow audio after a gesture).
    await frame.click('#stage', { position: { x: 200, y: 400 } });
    await frame.waitForFunction(() => document.documentElement.dataset.sound === 'running');
    expect(await state(frame)).toMatchObject({ loop: 'running', sound: 'running' });

    const framesDrawn = async () => Number((await state(frame)).frames);
    await setVisibility(frame, 'hidden');
    await frame.waitForFunction(() => document.documentElement.dataset.sound === 'suspended');
    const stoppedAt = await framesDrawn();
    await page.waitForTimeout(400);
    expect(await framesDrawn()).toBe(stoppedAt);
    expect(await state(frame)).toMatchObject({ loop: 'stopped', sound: 'suspended' });

    await setVisibility(frame, 'visible');
    await frame.waitForFunction(() => document.documentElement.dataset.sound === 'running');
    await page.waitForTimeout(400);
    expect(await framesDrawn()).toBeGreaterThan(stoppedAt);
    expect(await state(frame)).toMatchObject({ loop: 'running' });
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
