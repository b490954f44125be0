// Game messages in the preview: the demo game through the game helper, with the configuration's
// switch off (the default) and on, and a hostile game page whose frames try to speak for it.
import type { Frame, Page } from 'playwright-core';

import { chromiumForTests, makerUrl, openApp, previewUrl, waitUntil } from './harness';

const chromium = chromiumForTests();
const gamePage = makerUrl('/the-morva-talven/index.html');

/** Serves the sample configuration with game messages on and a rewarded ad unit. */
async function turnGameMessagesOn(page: Page): Promise<void> {
  await page.route(makerUrl('/config/talvenandroid.json'), (route) =>
    route.fulfill({
      json: {
        firstInterstitialDelaySeconds: 30,
        interstitialIntervalSeconds: 45,
        gameChannel: true,
        rewardedAdUnitId: 'r3wd7k2m9q4x',
      },
      headers: { 'Access-Control-Allow-Origin': new URL(previewUrl()).origin },
    }),
  );
}

async function openGame(page: Page): Promise<Frame> {
  await page.getByRole('button', { name: 'START GAME' }).click();
  const frame = await (
    await page.waitForSelector('iframe[data-testid="game-web-view"]')
  ).contentFrame();
  if (!frame) throw new Error('no game frame');
  return frame;
}

const gameState = (frame: Frame, key: string) =>
  frame.evaluate((name) => document.documentElement.dataset[name], key);

/** The `message` listeners on the app page's window, as Chromium's debugger lists them. */
async function windowMessageListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
  });
  await cdp.detach();
  return listeners.filter((listener) => listener.type === 'message').length;
}

const gameMessageLines = (lines: string[]) =>
  lines.filter(
    (line) => line.startsWith('Game messages: ') || / (break mode|ad break): /.test(line),
  );

describe('game messages in the preview', () => {
  it('are off by default: the demo game finds no app to talk to and ends its levels without ads', async () => {
    const { page, consoleLines, pageErrors } = await openApp(chromium.browser);
    const frame = await openGame(page);
    await frame.waitForFunction(() => document.documentElement.dataset.messages === 'none', null, {
      timeout: 10_000,
    });
    await frame.click('#end-level');
    await frame.waitForFunction(() => document.documentElement.dataset.lastBreak === 'no ad');
    expect(await frame.locator('#bonus').isVisible()).toBe(false);
    expect(gameMessageLines(consoleLines)).toEqual([]);
    expect(await windowMessageListeners(page)).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('let the demo game take a rewarded bonus and show a due interstitial at its next level end', async () => {
    const { page, consoleLines, pageErrors } = await openApp(chromium.browser, {
      beforeLoad: turnGameMessagesOn,
    });
    const frame = await openGame(page);
    await frame.waitForFunction(() => document.documentElement.dataset.messages === 'connected');
    expect(consoleLines).toContain('Game messages: the game said hello (version 1).');
    expect(await windowMessageListeners(page)).toBe(1);

    // Nothing is due yet: the level's end passes without an ad.
    await frame.click('#end-level');
    await frame.waitForFunction(() => document.documentElement.dataset.lastBreak === 'no ad');

    await waitUntil(
      () => consoleLines.some((line) => line.startsWith('LevelPlay: rewarded loaded: ')),
      'a rewarded ad to load',
    );
    await frame.click('#bonus');
    const rewarded = await page.waitForSelector('[data-testid="test-rewarded-ad"]');
    expect(await gameState(frame, 'loop')).toBe('stopped'); // told to pause
    await page.getByText('Reward earned').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await rewarded.waitForElementState('hidden').catch(() => undefined);
    await frame.waitForFunction(() => document.documentElement.dataset.bonus === 'granted');
    expect(await gameState(frame, 'loop')).toBe('running');

    // The first delay passes: the interstitial waits for the game's next pause.
    await waitUntil(
      () =>
        consoleLines.includes(
          "LevelPlay: interstitial due: it waits for the game's next ad break.",
        ),
      'the interstitial to come due',
      40_000,
    );
    await page.waitForTimeout(1000);
    expect(await page.locator('[data-testid="test-interstitial"]').count()).toBe(0);
    await frame.click('#end-level');
    const ad = await page.waitForSelector('[data-testid="test-interstitial"]');
    expect(await gameState(frame, 'loop')).toBe('stopped');
    const close = page.getByRole('button', { name: 'Close ad' });
    await waitUntil(() => close.isEnabled(), 'the close button');
    await close.click();
    await ad.waitForElementState('hidden').catch(() => undefined);
    await frame.waitForFunction(() => document.documentElement.dataset.lastBreak === 'ad shown');
    expect(
      consoleLines.filter((line) => line === 'LevelPlay: show: calling showAd().'),
    ).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  }, 90_000);

  it("refuse a hostile game page's nested frames and the page it navigates to", async () => {
    const { page, consoleLines, pageErrors } = await openApp(chromium.browser, {
      beforeLoad: turnGameMessagesOn,
    });
    const context = page.context();
    const hello = JSON.stringify({ type: 'morva:hello', version: 1 });
    // A frame records what the app's page posts to it, and speaks up to the app's page.
    const speaker = (messages: string[]) => `<!doctype html><script>
      window.heard = [];
      addEventListener('message', (event) => window.heard.push(event.data));
      for (const text of ${JSON.stringify(messages)}) top.postMessage(text, '*');
    </script>`;
    await context.route('https://evil.example/nested.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: speaker([hello, '{"type":"morva:adBreak"}']),
      }),
    );
    await context.route('https://evil.example/landing.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: speaker([hello]) }),
    );
    await context.route(makerUrl('/the-morva-talven/inner.html'), (route) =>
      route.fulfill({ contentType: 'text/html', body: speaker([hello]) }),
    );
    await context.route(gamePage, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>hostile</title>
          <iframe id="foreign" src="https://evil.example/nested.html"></iframe>
          <iframe id="inner" src="inner.html"></iframe>`,
      }),
    );
    const frame = await openGame(page);
    await waitUntil(
      () => consoleLines.filter((line) => line.startsWith('Game messages: ignored')).length >= 3,
      "the app's refusals of the nested frames",
    );
    // The game frame itself moves to another origin and speaks from there.
    await frame.evaluate(() => {
      setTimeout(() => (location.href = 'https://evil.example/landing.html'), 0);
    });
    await waitUntil(
      () => consoleLines.some((line) => line.includes('it comes from https://evil.example')),
      'the refusal of the page on another origin',
    );
    await page.waitForTimeout(500);

    expect(gameMessageLines(consoleLines)).toEqual([
      'Game messages: ignored a message: its sender cannot be attributed to the game page.',
      'Game messages: ignored a message: its sender cannot be attributed to the game page.',
      'Game messages: ignored a message: its sender cannot be attributed to the game page.',
      "Game messages: ignored a message: it comes from https://evil.example, not the game page's origin.",
    ]);
    for (const nested of page.frames().filter((f) => f !== page.mainFrame())) {
      expect(
        await nested.evaluate(() => (window as unknown as { heard?: unknown[] }).heard ?? []),
      ).toEqual([]);
    }
    expect(await page.locator('[data-testid^="test-"]').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
