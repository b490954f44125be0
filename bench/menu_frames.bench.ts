// The menu in the browser preview (headless Chromium, --disable-gpu): frame intervals, JavaScript
// time per frame against the variant that redraws every layer every frame, and how often each
// layer recorded its picture during the measured window.
import { cpus } from 'node:os';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveFreshBuild } from '../preview/build';
import { runCommand } from '../scripts/run_command';

const warmUpMs = 2000;
const measureMs = 5000;

interface Window {
  intervals: number[];
  scriptMs: number;
  recordMs: number;
  /** Render plus recording: from each tick to the end of the work it caused. */
  tickWorkMs: number;
  ticks: number;
  records: Record<string, number>;
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function measure(browser: Browser, url: string, deviceScaleFactor: number): Promise<Window> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="main-menu"] canvas', { timeout: 30_000 });
  await page.waitForTimeout(warmUpMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
  await page.evaluate('window.__paintStats.reset(); window.__frameStats.reset()');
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
  const records: Record<string, number> = await page.evaluate(
    'Object.fromEntries(window.__paintStats.records)',
  );
  const recordMs: number = await page.evaluate('window.__paintStats.recordMs');
  const ticks: number = await page.evaluate('window.__frameStats.frames');
  const tickWorkMs: number = await page.evaluate('window.__frameStats.workMs');
  await context.close();
  return { intervals, scriptMs, recordMs, tickWorkMs, ticks, records };
}

interface Summary {
  /** Render plus picture recording per frame, ms. */
  workPerFrame: number;
  /** All script time per frame (also the WebGL drawing calls), ms. */
  scriptPerFrame: number;
}

const middle = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function describe(label: string, runs: Window[]): Summary {
  const work: number[] = [];
  const script: number[] = [];
  for (const [k, run] of runs.entries()) {
    const sorted = [...run.intervals].sort((a, b) => a - b);
    const over = run.intervals.filter((i) => i > 25).length / run.intervals.length;
    const perTick = run.tickWorkMs / Math.max(1, run.ticks);
    const recording = run.recordMs / Math.max(1, run.ticks);
    const scriptPerFrame = run.scriptMs / run.intervals.length;
    work.push(perTick);
    script.push(scriptPerFrame);
    console.log(
      `${label} run ${k + 1}: ${run.intervals.length} frames, interval median ` +
        `${quantile(sorted, 0.5).toFixed(1)} ms, p95 ${quantile(sorted, 0.95).toFixed(1)} ms, ` +
        `${(over * 100).toFixed(1)} % over 25 ms; render + recording ${perTick.toFixed(2)} ms ` +
        `per frame (recording ${recording.toFixed(2)}), all script ${scriptPerFrame.toFixed(2)} ms`,
    );
  }
  return { workPerFrame: middle(work), scriptPerFrame: middle(script) };
}

function printRecords(label: string, run: Window) {
  const line = Object.entries(run.records)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
  console.log(`${label} records in ${run.intervals.length} frames: ${line || 'none'}`);
}

async function main() {
  console.log(`machine: ${cpus().length} cores`);
  const server = await serveFreshBuild();
  const browser = await launchChromium();
  try {
    const layered = [await measure(browser, server.url, 1), await measure(browser, server.url, 1)];
    const redrawAll = [
      await measure(browser, `${server.url}?redrawAll=1`, 1),
      await measure(browser, `${server.url}?redrawAll=1`, 1),
    ];
    const scale3 = [await measure(browser, server.url, 3), await measure(browser, server.url, 3)];

    const main = describe('layers, scale 1', layered);
    printRecords('layers, scale 1', layered[0]);
    const all = describe('redraw everything, scale 1', redrawAll);
    printRecords('redraw everything, scale 1', redrawAll[0]);
    describe('layers, scale 3 (reported only)', scale3);

    console.log(
      `render + recording per frame: layers ${main.workPerFrame.toFixed(2)} ms (goal <= 5), ` +
        `redraw everything ${all.workPerFrame.toFixed(2)} ms: ` +
        `${(all.workPerFrame / main.workPerFrame).toFixed(1)}x less (goal >= 5x)`,
    );
    console.log(
      `all script per frame, WebGL drawing included: layers ${main.scriptPerFrame.toFixed(2)} ms, ` +
        `redraw everything ${all.scriptPerFrame.toFixed(2)} ms: ` +
        `${(all.scriptPerFrame / main.scriptPerFrame).toFixed(1)}x`,
    );
    console.log('goals at scale 1: interval median <= 17 ms, p95 <= 20 ms, <= 5 % over 25 ms');
  } finally {
    await browser.close();
    await server.close();
  }
}

runCommand(async () => {
  await main();
  return 0;
});
