// The menu in the browser preview (headless Chromium, --disable-gpu): frame intervals, JavaScript
// time per frame against the variant that redraws every layer every frame, and how often each
// layer recorded its picture during the measured window.
import { mkdtempSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { buildPreview, projectRoot } from '../preview/build';
import { freePort } from '../preview/free_port';
import { startPreviewServer } from '../preview/server';

const warmUpMs = 2000;
const measureMs = 5000;

interface Window {
  intervals: number[];
  scriptMs: number;
  recordMs: number;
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
  await page.evaluate('window.__paintStats.reset()');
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
  await context.close();
  return { intervals, scriptMs, recordMs, records };
}

function describe(
  label: string,
  runs: Window[],
): { median: number; jsPerFrame: number; recordPerFrame: number } {
  const medians: number[] = [];
  const jsPerFrame: number[] = [];
  const recordPerFrame: number[] = [];
  for (const [k, run] of runs.entries()) {
    const sorted = [...run.intervals].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p95 = quantile(sorted, 0.95);
    const over = run.intervals.filter((i) => i > 25).length / run.intervals.length;
    const js = run.scriptMs / run.intervals.length;
    const recording = run.recordMs / run.intervals.length;
    medians.push(median);
    jsPerFrame.push(js);
    recordPerFrame.push(recording);
    console.log(
      `${label} run ${k + 1}: ${run.intervals.length} frames, interval median ${median.toFixed(1)} ms, ` +
        `p95 ${p95.toFixed(1)} ms, ${(over * 100).toFixed(1)} % over 25 ms; ` +
        `JS ${js.toFixed(2)} ms per frame, of which picture recording ${recording.toFixed(2)} ms`,
    );
  }
  const median = [...medians].sort((a, b) => a - b)[Math.floor(medians.length / 2)];
  const middle = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { median, jsPerFrame: middle(jsPerFrame), recordPerFrame: middle(recordPerFrame) };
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
  const port = await freePort();
  const outputDir = mkdtempSync(join(tmpdir(), 'morva-bench-'));
  buildPreview(outputDir);
  const server = await startPreviewServer({
    port,
    buildDir: outputDir,
    gameDir: join(projectRoot, 'preview', 'game'),
    configFile: join(projectRoot, 'preview', 'config', 'talvenandroid.json'),
  });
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

    const ratio = all.jsPerFrame / main.jsPerFrame;
    console.log(
      `JS per frame: layers ${main.jsPerFrame.toFixed(2)} ms (goal <= 5), redraw everything ` +
        `${all.jsPerFrame.toFixed(2)} ms: ${ratio.toFixed(1)}x (goal >= 5x)`,
    );
    console.log(
      `picture recording per frame: layers ${main.recordPerFrame.toFixed(2)} ms, redraw ` +
        `everything ${all.recordPerFrame.toFixed(2)} ms: ` +
        `${(all.recordPerFrame / main.recordPerFrame).toFixed(1)}x`,
    );
    console.log('goals at scale 1: interval median <= 17 ms, p95 <= 20 ms, <= 5 % over 25 ms');
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
