// The menu in the browser preview (headless Chromium, --disable-gpu: software compositing and
// SwiftShader) at 390×844: frame intervals over two 5 s windows at scale 1 and at scale 3, with
// Chromium's script time and its GPU process's CPU time per frame; the time from page load to the
// first frame with the whole stage; from a tap's pointerup to the first frame on screen with the
// button let go of and to the first with the game's fade (DevTools screencast, beside the first
// frame with a change made in the pointerup handler itself: Chromium's floor); the bytes of a
// first load and of a reload. `BENCH_BUILD=<dir>` measures another web export with the same
// probes; the figures of the design before are printed beside these (bench/old_design.ts).
import { cpus } from 'node:os';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchChromium } from '../e2e/chromium';
import { partsShown, screencast, stageParts } from '../e2e/stage_frames';
import { gameDir, sampleConfigFile, serveFreshBuild } from '../preview/build';
import { startPreviewServer, type PreviewServer } from '../preview/server';
import { runCommand } from '../scripts/run_command';
import { oldDesign } from './old_design';
import { median, quantile } from './stats';

const warmUpMs = 2000;
const measureMs = 5000;
const viewport = { width: 390, height: 844 };
const frameMs = 1000 / 60;

/** The GPU process's CPU time so far, in milliseconds (Chromium's own accounting). */
async function gpuCpuMs(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo' as never)) as {
    processInfo: { type: string; cpuTime: number }[];
  };
  await session.detach();
  return processInfo.filter((p) => p.type === 'GPU').reduce((sum, p) => sum + p.cpuTime, 0) * 1000;
}

interface Window {
  intervals: number[];
  scriptMsPerFrame: number;
  gpuMsPerFrame: number;
}

async function measureFrames(browser: Browser, url: string, scale: number): Promise<Window> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: scale });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('start-button').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(warmUpMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
  const scriptBefore = await scriptSeconds();
  const gpuBefore = await gpuCpuMs(browser);
  // Passed as source: the page has none of this script's transpiled helpers.
  const intervals: number[] = await page.evaluate(`new Promise((resolve) => {
    const stamps = [];
    const started = performance.now();
    const frame = (t) => {
      stamps.push(t);
      if (t - started < ${measureMs}) requestAnimationFrame(frame);
      else resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
    };
    requestAnimationFrame(frame);
  })`);
  const gpuMs = (await gpuCpuMs(browser)) - gpuBefore;
  const scriptMs = ((await scriptSeconds()) - scriptBefore) * 1000;
  await context.close();
  const n = intervals.length;
  return { intervals, scriptMsPerFrame: scriptMs / n, gpuMsPerFrame: gpuMs / n };
}

function summary(runs: readonly Window[]) {
  const all = runs.flatMap((run) => run.intervals);
  const sorted = [...all].sort((a, b) => a - b);
  return {
    median: median(all),
    p95: quantile(sorted, 0.95),
    overShare: all.filter((i) => i > 25).length / all.length,
    script: median(runs.map((run) => run.scriptMsPerFrame)),
    gpu: median(runs.map((run) => run.gpuMsPerFrame)),
  };
}

async function frameFigures(browser: Browser, url: string, scale: 1 | 3) {
  const runs = [await measureFrames(browser, url, scale), await measureFrames(browser, url, scale)];
  runs.forEach((run, i) => {
    const s = summary([run]);
    console.log(
      `scale ${scale}, window ${i + 1}: ${run.intervals.length} frames, interval median ` +
        `${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, ${(s.overShare * 100).toFixed(1)} % ` +
        `over 25 ms; script ${s.script.toFixed(2)} ms and GPU process ${s.gpu.toFixed(1)} ms CPU per frame`,
    );
  });
  const s = summary(runs);
  const before = oldDesign.browser.frames[`scale${scale}`];
  console.log(
    `scale ${scale}, both windows: interval median ${s.median.toFixed(1)} ms (goal <= 17), p95 ` +
      `${s.p95.toFixed(1)} ms (goal <= 20), ${(s.overShare * 100).toFixed(1)} % over 25 ms ` +
      `(goal <= 5); per frame: script ${s.script.toFixed(2)} ms, GPU process CPU ` +
      `${s.gpu.toFixed(1)} ms (before: median ${before.median} ms, p95 ${before.p95} ms, ` +
      `${before.overShare} over 25 ms, script ${before.scriptMs} ms, GPU process ${before.gpuMs} ms)`,
  );
}

/** Load to the first frame with the whole stage, and the frames that showed part of it. */
async function firstWholeFrame(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const frames = await screencast(context, page, async () => {
    await page.goto(url);
    await page.getByTestId('start-button').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
  });
  const shown = partsShown(frames);
  const whole = shown.find((f) => f.shown.length === stageParts.length);
  const partial = shown.filter((f) => f.shown.length > 0 && f.shown.length < stageParts.length);
  const canvases: number = await page.evaluate('document.querySelectorAll("canvas").length');
  await context.close();
  const missing = partial[0]
    ? stageParts.map(([name]) => name).filter((name) => !partial[0].shown.includes(name))
    : [];
  return { whole: whole?.at ?? NaN, partial: partial.length, missing, canvases };
}

interface TapFigures {
  /** Milliseconds from the pointerup to the first frame on screen with each change. */
  floor: number;
  release: number;
  fade: number;
}

/** The mean red over a box of a frame. */
function meanRed(png: PNG, box: { x: number; y: number; width: number; height: number }): number {
  let sum = 0;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) sum += png.data[(y * png.width + x) * 4];
  }
  return sum / (box.width * box.height);
}

/** The brightest red over the middle of the START label: goldLight F4 when lit, gold C9 not. */
function labelRed(png: PNG, box: { x: number; y: number; width: number; height: number }): number {
  let red = 0;
  for (let y = Math.round(box.y + 0.3 * box.height); y < box.y + 0.7 * box.height; y++) {
    for (let x = Math.round(box.x + 0.2 * box.width); x < box.x + 0.8 * box.width; x++) {
      red = Math.max(red, png.data[(y * png.width + x) * 4]);
    }
  }
  return red;
}

/** Screencast frames with the time Chromium swapped each in (milliseconds since the epoch). */
function swappedFrames(cdp: CDPSession) {
  const frames: { at: number; png: PNG }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({
      at: (frame.metadata.timestamp ?? NaN) * 1000,
      png: PNG.sync.read(Buffer.from(frame.data, 'base64')),
    });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  return frames;
}

/**
 * A touch held on START and lifted: from the pointerup to the first frame on screen with the label
 * let go of, with the game's fade begun (the title darker), and with a marker that the page's own
 * pointerup handler changes (what any change costs here).
 */
async function tapToFrames(context: BrowserContext, page: Page): Promise<TapFigures> {
  const button = page.getByTestId('start-button');
  await button.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const box = (await button.boundingBox())!;
  const title = stageParts.find(([name]) => name === 'morva')!;
  const titleBox = { x: title[1], y: title[2], width: title[3], height: title[4] };
  await page.evaluate(`(() => {
    const marker = document.createElement('div');
    marker.style.cssText = 'position:fixed;left:0;top:0;width:4px;height:4px;background:#000;z-index:9';
    document.body.appendChild(marker);
    addEventListener('pointerup', (event) => {
      window.__pointerUp = performance.timeOrigin + event.timeStamp;
      marker.style.background = '#fff';
    }, true);
  })()`);
  const cdp = await context.newCDPSession(page);
  const frames = swappedFrames(cdp);
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(400);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(600);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  const up = (await page.evaluate('window.__pointerUp')) as number;
  const before = frames.filter((f) => f.at < up);
  const after = frames.filter((f) => f.at >= up);
  const titleBefore = meanRed(before[before.length - 1].png, titleBox);
  const lit = (0xc9 + 0xf4) / 2;
  const first = (test: (png: PNG) => boolean) => {
    const frame = after.find((f) => test(f.png));
    return frame ? frame.at - up : NaN;
  };
  return {
    floor: first((png) => png.data[0] > 128),
    release: first((png) => labelRed(png, box) < lit),
    fade: first((png) => meanRed(png, titleBox) < titleBefore - 1),
  };
}

async function tapFigures(browser: Browser, url: string): Promise<TapFigures> {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  try {
    return await tapToFrames(context, page);
  } finally {
    await context.close();
  }
}

/** Requests and bytes on the wire (headers and bodies as sent) of a first load and a reload. */
async function transfer(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const fresh = () => ({ requests: 0, bytes: 0, cached: 0 });
  let load = fresh();
  const cached = new Set<string>();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache) cached.add(requestId);
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    load.requests += 1;
    load.bytes += encodedDataLength;
    if (cached.has(requestId)) load.cached += 1;
  });
  const settle = async () => {
    await page.getByTestId('start-button').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
  };
  await page.goto(url);
  await settle();
  const first = load;
  load = fresh();
  await page.reload();
  await settle();
  const reload = load;
  await context.close();
  return { first, reload };
}

async function serve(): Promise<Pick<PreviewServer, 'url' | 'close'>> {
  const buildDir = process.env.BENCH_BUILD;
  if (!buildDir) return serveFreshBuild();
  return startPreviewServer({
    port: 0,
    makerPort: 0,
    buildDir,
    gameDir,
    configFile: sampleConfigFile,
  });
}

const size = (bytes: number) =>
  bytes >= 2 ** 20 ? `${(bytes / 2 ** 20).toFixed(2)} MiB` : `${(bytes / 1024).toFixed(1)} KiB`;
const beyondFloor = (ms: number, floor: number) => Math.max(0, Math.round((ms - floor) / frameMs));

async function main() {
  console.log(
    `machine: ${cpus().length} cores (shared: frame figures vary with the machine's load)`,
  );
  const server = await serve();
  const browser = await launchChromium();
  const before = oldDesign.browser;
  try {
    await frameFigures(browser, server.url, 1);
    await frameFigures(browser, server.url, 3);

    const loads = [
      await firstWholeFrame(browser, server.url),
      await firstWholeFrame(browser, server.url),
      await firstWholeFrame(browser, server.url),
    ];
    console.log(
      `load to the first whole frame: median ${median(loads.map((l) => l.whole)).toFixed(0)} ms, ` +
        `frames with part of the stage: ${loads.map((l) => l.partial).join(', ')}; canvases on the ` +
        `page: ${loads[0].canvases} (before: ${before.wholeFrameMs} ms, ${before.partialFrames} ` +
        `partial frames, ${before.canvases} canvases)`,
    );
    const missing = loads.find((l) => l.missing.length > 0)?.missing;
    if (missing) console.log(`a frame with part of the stage lacked: ${missing.join(', ')}`);

    const taps = [
      await tapFigures(browser, server.url),
      await tapFigures(browser, server.url),
      await tapFigures(browser, server.url),
    ];
    const m = (pick: (t: TapFigures) => number) => median(taps.map(pick));
    const floor = m((t) => t.floor);
    const list = (pick: (t: TapFigures) => number) =>
      taps.map((t) => pick(t).toFixed(0)).join(', ');
    console.log(
      `tap to the frame on screen (screencast), from the pointerup: a change in the page's own ` +
        `handler ${list((t) => t.floor)} ms (Chromium's floor, median ${floor.toFixed(0)}); the ` +
        `label let go of ${list((t) => t.release)} ms, median ${m((t) => t.release).toFixed(0)}, ` +
        `${beyondFloor(
          m((t) => t.release),
          floor,
        )} frame(s) after the floor (goal: within one ` +
        `frame, 0); the first fade frame ${list((t) => t.fade)} ms, median ` +
        `${m((t) => t.fade).toFixed(0)}, ${beyondFloor(
          m((t) => t.fade),
          floor,
        )} frame(s) after the ` +
        `floor (goal: within two frames, at most 1) (before: floor ${before.tap.floorMs} ms, label ` +
        `${before.tap.releaseMs} ms, fade ${before.tap.fadeMs} ms)`,
    );

    const bytes = await transfer(browser, server.url);
    console.log(
      `bytes on the wire, headers included: first load ${bytes.first.requests} requests, ` +
        `${size(bytes.first.bytes)}; reload ` +
        `${bytes.reload.requests} requests (${bytes.reload.cached} taken from the browser's cache, ` +
        `the others checked), ${size(bytes.reload.bytes)} (before: first ${before.transfer.first}, reload ` +
        `${before.transfer.reload})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runCommand(async () => {
  await main();
  return 0;
});
