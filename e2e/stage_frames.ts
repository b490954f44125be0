// Frames of the menu as Chromium composites them, taken from page load (the DevTools screencast),
// and which parts of the stage each shows, judged against the settled menu.
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** Parts of the 390 × 844 menu: constant layers and the content column's items. */
export const stageParts = [
  ['drape', 100, 20, 190, 40],
  ['leftCurtain', 4, 420, 40, 40],
  ['rightCurtain', 346, 420, 40, 40],
  ['tent', 150, 560, 90, 50],
  ['stage', 120, 680, 150, 30],
  ['flourish', 110, 84, 170, 8],
  ['morva', 80, 160, 230, 40],
  ['talven', 80, 230, 230, 30],
  ['tagline', 90, 325, 210, 16],
  ['button', 60, 735, 270, 40],
  ['credits', 120, 805, 150, 14],
] as const;

const distance = (a: PNG, b: PNG, k: number) =>
  Math.abs(a.data[k] - b.data[k]) +
  Math.abs(a.data[k + 1] - b.data[k + 1]) +
  Math.abs(a.data[k + 2] - b.data[k + 2]);

const fromStageBlack = (png: PNG, k: number) =>
  Math.abs(png.data[k] - 0x0a) +
  Math.abs(png.data[k + 1] - 0x06) +
  Math.abs(png.data[k + 2] - 0x08);

/**
 * Whether `png` shows a part as the settled menu does: of the part's pixels that the settled
 * frame draws (clearly off stage black), at least half are nearer their settled colour than to
 * stage black (the animated parts move a little between frames; a blank or white page does not).
 */
function drawn(png: PNG, settled: PNG, [, x, y, w, h]: (typeof stageParts)[number]): boolean {
  let inked = 0;
  let near = 0;
  for (let j = y; j < y + h; j++) {
    for (let i = x; i < x + w; i++) {
      const k = (j * png.width + i) * 4;
      const ink = fromStageBlack(settled, k);
      if (ink <= 30) continue;
      inked++;
      if (distance(png, settled, k) < ink / 2) near++;
    }
  }
  return inked > 0 && near >= 0.5 * inked;
}

export interface Frame {
  /** Milliseconds after the navigation started. */
  readonly at: number;
  readonly png: PNG;
}

/** Records every frame Chromium hands the screencast while `run` loads and shows the page. */
export async function screencast(
  context: BrowserContext,
  page: Page,
  run: () => Promise<void>,
): Promise<Frame[]> {
  const cdp = await context.newCDPSession(page);
  const frames: { at: number; data: string }[] = [];
  let started = 0;
  cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
    frames.push({ at: Date.now() - started, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.enable');
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  started = Date.now();
  await run();
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  return frames.map(({ at, data }) => ({ at, png: PNG.sync.read(Buffer.from(data, 'base64')) }));
}

/** For each frame, which parts it shows, against the settled last frame. */
export function partsShown(frames: readonly Frame[]): { at: number; shown: string[] }[] {
  const settled = frames[frames.length - 1].png;
  return frames.map(({ at, png }) => ({
    at,
    shown: stageParts.filter((part) => drawn(png, settled, part)).map(([name]) => name),
  }));
}
