// The preview's maker's host, another origin than the app as on a phone: the app reads its
// configuration there across origins, and a hostile page served there as the game cannot take
// over the app's page; Chromium also runs it in another process. It is the app's own site, so the
// game's frame keeps storage of its own, as the game page does in the web view.
import type { Frame, Page, Request } from 'playwright-core';

import { chromiumForTests, makerUrl, openApp, previewUrl, waitUntil } from './harness';

const gamePage = makerUrl('/the-morva-talven/index.html');
const configUrl = makerUrl('/config/talvenandroid.json');

// Each attempt records the error it met, or "done".
const hostileGame = `<!doctype html><title>hostile</title>
<a id="popup-link" href="https://example.org/" target="_blank" style="position: fixed; top: 50%">a window</a>
<script>
  const tried = {};
  const attempt = (name, act) => {
    try {
      act();
      tried[name] = 'done';
    } catch (error) {
      tried[name] = error.name;
    }
  };
  attempt('read the app', () => parent.document.body.textContent);
  attempt('replace the app', () => (parent.document.body.innerHTML = 'taken over'));
  attempt("write the app's storage", () => parent.localStorage.setItem('taken', '1'));
  attempt('lift its own sandbox', () => window.frameElement.removeAttribute('sandbox'));
  attempt('navigate the app away', () => (top.location.href = 'https://example.org/'));
  attempt('open a window', () => {
    if (window.open('https://example.org/') !== null) throw new Error('opened');
  });
  window.tried = tried;
</script>`;

const chromium = chromiumForTests();

async function openHostileGame(): Promise<{ page: Page; frame: Frame; popups: Page[] }> {
  const { page } = await openApp(chromium.browser);
  const context = page.context();
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
  );
  // The maker's host's own answer (its headers), with the hostile page as its body.
  await context.route(gamePage, async (route) =>
    route.fulfill({ response: await route.fetch(), body: hostileGame }),
  );
  const popups: Page[] = [];
  context.on('page', (popup) => popups.push(popup));
  await page.getByRole('button', { name: 'START GAME' }).click();
  const frame = await (
    await page.waitForSelector('iframe[data-testid="game-web-view"]')
  ).contentFrame();
  if (!frame) throw new Error('no game frame');
  await frame.waitForFunction(() => 'tried' in window);
  await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'detached' });
  return { page, frame, popups };
}

describe("the maker's host", () => {
  it('serves the configuration the app adopts, read across origins', async () => {
    const requests: Request[] = [];
    const { page, consoleLines } = await openApp(chromium.browser, {
      beforeLoad: (fresh) => void fresh.on('requestfinished', (request) => requests.push(request)),
    });
    const config = requests.find((request) => request.url().endsWith('/config/talvenandroid.json'));
    expect(config?.url()).toBe(configUrl);
    expect((await config?.allHeaders())?.origin).toBe(new URL(previewUrl()).origin);
    expect((await (await config?.response())?.allHeaders())?.['access-control-allow-origin']).toBe(
      new URL(previewUrl()).origin,
    );
    // The sample document's delays, not the fallback's 45 s and 60 s.
    await waitUntil(
      () => consoleLines.some((line) => line.includes('firstDelay=30s, interval=45s')),
      "the ad service's start with the sample document's delays",
    );
    await page.context().close();
  });
});

describe("the game's frame", () => {
  it('has storage of its own that lasts from one visit to the next, as in the web view', async () => {
    const { page } = await openApp(chromium.browser);
    const openGame = async () => {
      await page.getByRole('button', { name: 'START GAME' }).click();
      const frame = await (
        await page.waitForSelector('iframe[data-testid="game-web-view"]')
      ).contentFrame();
      await frame!.waitForSelector('#stage');
      return frame!;
    };
    const first = await openGame();
    await first.evaluate(() => localStorage.setItem('best', '42'));
    await page.locator('[data-testid="pixel-back-button"]').click();
    await page.waitForSelector('[data-testid="webview-page"]', { state: 'detached' });
    const second = await openGame();
    expect(await second.evaluate(() => localStorage.getItem('best'))).toBe('42');
    // The game's storage is its origin's, not the app's.
    expect(await page.evaluate(() => localStorage.getItem('best'))).toBeNull();
    await page.context().close();
  });
});

describe('a hostile game page', () => {
  it("cannot reach the app's page, navigate it or open windows", async () => {
    const { page, frame, popups } = await openHostileGame();
    const appUrl = page.url();
    expect(frame.url()).toBe(gamePage);
    expect(await frame.evaluate(() => (window as unknown as { tried: object }).tried)).toEqual({
      'read the app': 'SecurityError',
      'replace the app': 'SecurityError',
      "write the app's storage": 'SecurityError',
      // A frame of another origin is not given its element.
      'lift its own sandbox': 'TypeError',
      // The sandbox refuses the navigation with an error, the window by answering null.
      'navigate the app away': 'SecurityError',
      'open a window': 'done',
    });
    await frame.click('#popup-link');
    await page.waitForTimeout(500);

    expect(page.url()).toBe(appUrl);
    expect(popups).toEqual([]);
    expect(await page.locator('[data-testid="pixel-back-button"]').isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('taken'))).toBeNull();
    await page.context().close();
  });

  it('that never returns from a loop leaves the back button working', async () => {
    const { page, frame } = await openHostileGame();
    // This Chromium isolates sites: the game's frame is a target of its own, in its own process.
    const cdp = await chromium.browser.newBrowserCDPSession();
    const { targetInfos } = (await cdp.send('Target.getTargets')) as {
      targetInfos: { type: string; url: string }[];
    };
    expect(targetInfos).toContainEqual(expect.objectContaining({ type: 'iframe', url: gamePage }));
    await cdp.detach();

    await frame.evaluate(() => {
      setTimeout(() => {
        for (;;);
      }, 0);
    });
    await page.waitForTimeout(300);
    await page.locator('[data-testid="pixel-back-button"]').click({ timeout: 5_000 });
    await page.waitForSelector('[data-testid="webview-page"]', {
      state: 'detached',
      timeout: 5_000,
    });
    expect(await page.locator('[data-testid="main-menu"]').isVisible()).toBe(true);
    await page.context().close();
  });
});
