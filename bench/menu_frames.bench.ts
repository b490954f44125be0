// The menu in the browser preview (headless Chromium, --disable-gpu): frame intervals and script
// time per frame at 390×844 (scale 1, and scale 3 reported), the time from page load to the first
// whole frame (from the DevTools screencast), from a tap to the first frame of the game's fade,
// and the canvases on the page. `BENCH_BUILD=<dir>` measures another build of the preview (an
// earlier commit's web export) with the same probes; the recorded figures of the design before the
// one-surface stage are printed beside these (bench/old_design.ts).
import { cpus } from 'node:os';
import type { Browser } from 'playwright-core';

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

interface Window {
  intervals: number[];
  scriptMsPerFrame: number;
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
  const before = await scriptSeconds();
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
  const scriptMs = ((await scriptSeconds()) - before) * 1000;
  await context.close();
  return { intervals, scriptMsPerFrame: scriptMs / intervals.length };
}

function describeWindow(label: string, run: Window): void {
  const sorted = [...run.intervals].sort((a, b) => a - b);
  const over = run.intervals.filter((i) => i > 25).length / run.intervals.length;
  console.log(
    `${label}: ${run.intervals.length} frames, interval median ${median(run.intervals).toFixed(1)} ms, ` +
      `p95 ${quantile(sorted, 0.95).toFixed(1)} ms, ${(over * 100).toFixed(1)} % over 25 ms; ` +
      `script ${run.scriptMsPerFrame.toFixed(2)} ms per frame`,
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

/** From the tap's pointer-up to the first animation frame where the game page is not transparent. */
async function tapToFade(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(url);
  const button = page.getByTestId('start-button');
  await button.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(`(window.__fade = new Promise((resolve) => {
    let tapped = null;
    addEventListener('pointerup', () => { tapped = performance.now(); }, true);
    const poll = (t) => {
      const el = document.querySelector('[data-testid="webview-page"]');
      if (tapped !== null && el) {
        let opacity = 1;
        for (let node = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        if (opacity > 0) return resolve(t - tapped);
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }), 0)`);
  await button.click();
  const ms = (await page.evaluate('window.__fade')) as number;
  await context.close();
  return ms;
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

async function main() {
  console.log(`machine: ${cpus().length} cores`);
  const server = await serve();
  const browser = await launchChromium();
  try {
    const scale1 = [
      await measureFrames(browser, server.url, 1),
      await measureFrames(browser, server.url, 1),
    ];
    scale1.forEach((run, i) => describeWindow(`scale 1, window ${i + 1}`, run));
    const all = scale1.flatMap((run) => run.intervals);
    const sorted = [...all].sort((a, b) => a - b);
    const over = all.filter((i) => i > 25).length / all.length;
    const script = median(scale1.map((run) => run.scriptMsPerFrame));
    console.log(
      `scale 1, both windows: interval median ${median(all).toFixed(1)} ms (goal <= 17), p95 ` +
        `${quantile(sorted, 0.95).toFixed(1)} ms (goal <= 20), ${(over * 100).toFixed(1)} % over 25 ms ` +
        `(goal <= 5); script per frame, median of the windows ${script.toFixed(2)} ms ` +
        `(before: ${oldDesign.browser.scriptMsPerFrame} ms, p95 ${oldDesign.browser.p95Ms} ms, ` +
        `${oldDesign.browser.overShare} over 25 ms)`,
    );
    const scale3 = [
      await measureFrames(browser, server.url, 3),
      await measureFrames(browser, server.url, 3),
    ];
    scale3.forEach((run, i) => describeWindow(`scale 3 (reported only), window ${i + 1}`, run));

    const loads = [
      await firstWholeFrame(browser, server.url),
      await firstWholeFrame(browser, server.url),
      await firstWholeFrame(browser, server.url),
    ];
    const before = oldDesign.browser;
    console.log(
      `load to the first whole frame: median ${median(loads.map((l) => l.whole)).toFixed(0)} ms, ` +
        `frames with part of the stage: ${loads.map((l) => l.partial).join(', ')}; canvases on the ` +
        `page: ${loads[0].canvases} (before: ${before.wholeFrameMs} ms, ${before.partialFrames} ` +
        `partial frames per load, ${before.canvases} canvases)`,
    );
    const missing = loads.find((l) => l.missing.length > 0)?.missing;
    if (missing) console.log(`a frame with part of the stage lacked: ${missing.join(', ')}`);
    const taps = [
      await tapToFade(browser, server.url),
      await tapToFade(browser, server.url),
      await tapToFade(browser, server.url),
    ];
    console.log(
      `tap to the first fade frame: ${taps.map((t) => t.toFixed(0)).join(', ')} ms, median ` +
        `${median(taps).toFixed(0)} ms (before: ${oldDesign.browser.tapToFadeMs} ms)`,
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
