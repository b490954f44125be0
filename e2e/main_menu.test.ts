import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { chromiumForTests, openApp, previewUrl } from './harness';
import { partsShown, screencast, stageParts } from './stage_frames';

const chromium = chromiumForTests();

type Clip = { x: number; y: number; width: number; height: number };

async function grab(page: Page, clip: Clip): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ clip }));
}

/** Share of pixels whose colour differs between two grabs of the same clip. */
function changedShare(a: PNG, b: PNG): number {
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) > 2) changed++;
  }
  return changed / (a.width * a.height);
}

const meanRed = (png: PNG) => {
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) sum += png.data[i];
  return sum / (png.width * png.height);
};

/** The game page's opacity on screen (0 while it is not there), in each frame for `ms`. */
const pageOpacities = (page: Page, ms: number): Promise<number[]> =>
  // Passed as source: the test's own transpiled helpers do not exist in the page.
  page.evaluate(`(async () => {
    const seen = [];
    const started = performance.now();
    while (performance.now() - started < ${ms}) {
      const el = document.querySelector('[data-testid="webview-page"]');
      let opacity = el ? 1 : 0;
      for (let node = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      seen.push(opacity);
      await new Promise(requestAnimationFrame);
    }
    return seen;
  })()`);

const brightness = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  return png.data[i] + png.data[i + 1] + png.data[i + 2];
};

// The stage between the curtains, where the spotlight, the dust and the title glow move.
const stageClip = { x: 70, y: 100, width: 250, height: 500 };

async function expectAnimating(page: Page, when: string) {
  const first = await grab(page, stageClip);
  await page.waitForTimeout(700);
  const second = await grab(page, stageClip);
  const share = changedShare(first, second);
  expect({ when, moved: share > 0.01 }).toEqual({ when, moved: true });
}

describe('the main menu in the browser', () => {
  it('animates, lights the button on hover, fades the game in and animates again after back', async () => {
    const { page, pageErrors } = await openApp(chromium.browser);
    const button = page.getByTestId('start-button');
    await button.waitFor();
    await page.waitForTimeout(500);
    await expectAnimating(page, 'first');

    // Hover: a pointing-hand cursor and a brighter border (goldLight instead of gold).
    const box = (await button.boundingBox())!;
    const border = { x: Math.floor(box.x + box.width / 2), y: Math.floor(box.y) };
    const borderClip = { x: border.x - 1, y: border.y - 1, width: 3, height: 3 };
    const unlit = await grab(page, borderClip);
    await button.hover();
    await page.waitForTimeout(300);
    const lit = await grab(page, borderClip);
    expect(brightness(lit, 1, 1)).toBeGreaterThan(brightness(unlit, 1, 1) + 30);
    expect(await button.evaluate((el) => getComputedStyle(el).cursor)).toBe('pointer');

    // START GAME: the game page's opacity rises through intermediate values to 1, over the menu.
    const title = { x: 80, y: 160, width: 230, height: 40 };
    const before = meanRed(await grab(page, title));
    await button.click();
    const fading = pageOpacities(page, 900);
    // While it fades, the menu shows through the page.
    expect(meanRed(await grab(page, title))).toBeGreaterThan(before / 2);
    const opacities = await fading;
    expect(opacities.some((o) => o > 0.15 && o < 0.85)).toBe(true);
    expect(opacities[opacities.length - 1]).toBe(1);

    // Back: the page fades out through intermediate values, and goes.
    await page.getByTestId('pixel-back-button').click();
    const closing = await pageOpacities(page, 700);
    expect(closing.some((o) => o > 0.15 && o < 0.85)).toBe(true);
    await page.getByTestId('webview-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await expectAnimating(page, 'after back');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('lays the stage out afresh for a new window size and animates on', async () => {
    const { page, pageErrors } = await openApp(chromium.browser);
    const button = page.getByTestId('start-button');
    await button.waitFor();
    const before = (await button.boundingBox())!;
    await page.setViewportSize({ width: 420, height: 800 });
    await page.waitForTimeout(500);
    const after = (await button.boundingBox())!;
    expect([after.x, after.y]).toEqual([before.x + 15, before.y - 44]);
    await expectAnimating(page, 'after the resize');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("the menu's first frame and colours in the browser", () => {
  it('stays under the launch screen until the whole stage can draw, then shows it at once', async () => {
    const context = await chromium.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const frames = await screencast(context, page, async () => {
      await page.goto(previewUrl('/'));
      await page.getByTestId('start-button').waitFor();
      await page.waitForTimeout(1500);
    });
    const shown = partsShown(frames);
    const partial = shown.filter((f) => f.shown.length > 0 && f.shown.length < stageParts.length);
    expect(partial).toEqual([]);
    expect(shown.some((f) => f.shown.length === 0)).toBe(true);
    expect(shown[shown.length - 1].shown).toHaveLength(stageParts.length);
    await context.close();
  });

  it("shows the palette's golds exactly in a constant layer, in the content column and on the button", async () => {
    const { page } = await openApp(chromium.browser);
    const button = page.getByTestId('start-button');
    await button.waitFor();
    await page.waitForTimeout(500);
    const box = (await button.boundingBox())!;
    const shot = PNG.sync.read(await page.screenshot());
    const hex = (x: number, y: number) => {
      const k = (Math.floor(y) * shot.width + Math.floor(x)) * 4;
      return [0, 1, 2]
        .map((c) => shot.data[k + c].toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase();
    };
    // The left curtain's gold trim (x 61.5 to 63.5) between its studs, where no dust is drawn
    // over it: most probes see the bare trim.
    const trim = [435, 449, 463, 477, 491, 505].map((y) => hex(62, y));
    expect(trim.filter((c) => c === 'C9A961').length).toBeGreaterThanOrEqual(4);
    // The top flourish's diamond, filled with goldLight, in the content column.
    expect(hex(195, 88)).toBe('F4D580');
    // The button's unlit gold border.
    expect(hex(box.x + box.width / 2, box.y)).toBe('C9A961');
    await page.context().close();
  });
});
