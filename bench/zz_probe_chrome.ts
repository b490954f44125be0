// Old-design probe in headless Chromium: first complete frame (screencast), tap to first fade frame,
// CanvasKit and JS heap after 1 and 10 minutes idle.
import { PNG } from 'pngjs';
import { launchChromium } from '../e2e/chromium';
import { serveFreshBuild, projectRoot } from '../preview/build';
import { startPreviewServer } from '../preview/server';
import { join } from 'node:path';
import { freePort } from '../preview/free_port';

type Region = [name: string, x: number, y: number, w: number, h: number];
const regions: Region[] = [
  ['drape', 100, 20, 190, 40], ['leftCurtain', 4, 420, 40, 40], ['rightCurtain', 346, 420, 40, 40],
  ['tent', 150, 560, 90, 50], ['stage', 120, 680, 150, 30], ['flourish', 110, 84, 170, 8],
  ['morva', 80, 160, 230, 40], ['talven', 80, 230, 230, 30], ['tagline', 90, 325, 210, 16],
  ['button', 60, 735, 270, 40], ['credits', 120, 805, 150, 14],
];
const inked = (png: PNG, [, x, y, w, h]: Region) => {
  let n = 0;
  for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) {
    const k = (j * png.width + i) * 4;
    if (Math.abs(png.data[k] - 10) + Math.abs(png.data[k + 1] - 6) + Math.abs(png.data[k + 2] - 8) > 30) n++;
  }
  return n;
};
const minutes = Number(process.env.IDLE_MINUTES ?? 10);
async function main() {
  const server = process.env.BUILD_DIR ? await startPreviewServer({ port: await freePort(), buildDir: process.env.BUILD_DIR, gameDir: join(projectRoot, 'preview', 'game'), configFile: join(projectRoot, 'preview', 'config', 'talvenandroid.json') }) : await serveFreshBuild(await freePort());
  const browser = await launchChromium();
  const out: string[] = [];
  for (let run = 0; run < 3; run++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    const frames: { t: number; png: PNG }[] = [];
    cdp.on('Page.screencastFrame', (f: any) => {
      frames.push({ t: f.metadata.timestamp * 1000, png: PNG.sync.read(Buffer.from(f.data, 'base64')) });
      void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId });
    });
    await cdp.send('Page.enable');
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    const started = Date.now();
    await page.goto(server.url);
    await page.waitForTimeout(9000);
    await cdp.send('Page.stopScreencast');
    const final = frames[frames.length - 1].png;
    const want = regions.map((r) => inked(final, r));
    let first: number | null = null, firstPixels: number | null = null; let partial = 0;
    for (const f of frames) {
      const drawn = regions.map((r, i) => inked(f.png, r) >= 0.5 * want[i]);
      const count = drawn.filter(Boolean).length;
      if (count > 0 && firstPixels === null) firstPixels = f.t - started;
      if (count === regions.length) { if (first === null) first = f.t - started; }
      else if (count > 0) partial++;
    }
    out.push(`run ${run + 1}: ${frames.length} frames; first pixels ${firstPixels?.toFixed(0)} ms, complete ${first?.toFixed(0)} ms after load start; ${partial} partial frames; want ${want.join(',')}`);
    // Tap to first fade frame.
    const fade: number = await page.evaluate(`new Promise((resolve) => {
      let tapped = null;
      addEventListener('pointerup', () => { tapped = performance.now(); }, true);
      const poll = (t) => {
        const el = document.querySelector('[data-testid="webview-page"]');
        if (tapped !== null && el) {
          let o = 1; for (let n = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
          if (o > 0) return resolve(t - tapped);
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })`.replace('new Promise', '(window.__fade = new Promise').replace(/\}\)$/, '}), 0)')) as never;
    await page.getByTestId('start-button').click();
    out.push(`  tap to first fade frame: ${(await page.evaluate('window.__fade')) as number} ms`);
    console.log(out[out.length - 2]); console.log(out[out.length - 1]);
    await ctx.close();
  }
  // Idle heap.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await page.goto(server.url);
  await page.waitForTimeout(5000);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const js = ((await cdp.send('Runtime.getHeapUsage')) as any).usedSize / 2 ** 20;
    const ck = (await page.evaluate('CanvasKit.HEAPU8.length')) as number / 2 ** 20;
    return `CanvasKit ${ck.toFixed(1)} MB, JS ${js.toFixed(1)} MB`;
  };
  console.log(`heap at start: ${await heap()}`);
  await page.waitForTimeout(55_000);
  console.log(`heap after 1 min: ${await heap()}`);
  for (let m = 2; m <= minutes; m++) {
    await page.waitForTimeout(60_000);
    console.log(`heap after ${m} min: ${await heap()}`);
  }
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
