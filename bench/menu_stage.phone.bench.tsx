/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The menu as a phone runs it, in Node: the real screen in the navigator over CanvasKit behind the
// native binding's rules, its UI-thread work driven by a 60 Hz display on a virtual clock. Reports
// the Skia views on the menu (counted from the component tree), React commits per animation frame
// while it idles, the work per frame, and the CanvasKit and JavaScript heaps after 1 and 10
// minutes of idle menu (36,000 frames through the real frame path). Beside them, the figures of
// the design before (bench/old_design.ts).
import { frames } from '../tests/support/android_display';
import { act } from '@testing-library/react-native';
import { cpus } from 'node:os';
// The real clock: the test's own is the display's fake one.
import { performance as realTime } from 'node:perf_hooks';

import { commits, renderMenu, skiaViews } from '../tests/support/menu_harness';
import { skiaObjects } from '../tests/support/skia_strict';
import { oldDesign } from './old_design';

const minute = 3600;

function heaps() {
  (globalThis as { gc?: () => void }).gc?.();
  const canvasKit = (globalThis as unknown as { CanvasKit: { HEAPU8: Uint8Array } }).CanvasKit;
  return {
    canvasKitMb: canvasKit.HEAPU8.length / 2 ** 20,
    jsMb: process.memoryUsage().heapUsed / 2 ** 20,
    liveSkiaObjects: Object.values(skiaObjects.liveCounts()).reduce((a, b) => a + b, 0),
  };
}

test('the menu on the phone path', async () => {
  await renderMenu({ width: 390, height: 844 });
  await act(() => frames(60));
  const views = skiaViews();

  commits.count = 0;
  const perFrame = 600;
  let started = realTime.now();
  for (let i = 0; i < perFrame; i++) await act(() => frames(1));
  const msWithAct = (realTime.now() - started) / perFrame;
  const commitsPerFrame = commits.count / perFrame;
  started = realTime.now();
  await act(() => frames(perFrame));
  const msUiWork = (realTime.now() - started) / perFrame;

  await act(() => frames(minute - 60 - 2 * perFrame));
  const one = heaps();
  await act(() => frames(9 * minute));
  const ten = heaps();
  const growth = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;

  const o = oldDesign.phone;
  console.log(
    [
      `machine: ${cpus().length} cores`,
      `Skia views on the menu: ${views} (goal 1-2; before: ${o.skiaViews})`,
      `React commits per animation frame while idle: ${commitsPerFrame.toFixed(2)} (goal 0; before: ${o.commitsPerFrame})`,
      `work per frame, each frame in act() as before: ${msWithAct.toFixed(3)} ms (before: ${o.jsMsPerFrame} ms, ` +
        `${(o.jsMsPerFrame / msWithAct).toFixed(1)}x less); of it on the JavaScript thread: ${commitsPerFrame} commits`,
      `UI-thread work per frame (clock, recordings, disposals), frames run back to back: ${msUiWork.toFixed(3)} ms`,
      `after 1 min: CanvasKit heap ${one.canvasKitMb.toFixed(1)} MB, JS heap ${one.jsMb.toFixed(1)} MB, ` +
        `${one.liveSkiaObjects} live Skia objects`,
      `after 10 min: CanvasKit heap ${ten.canvasKitMb.toFixed(1)} MB (${growth(one.canvasKitMb, ten.canvasKitMb)}), ` +
        `JS heap ${ten.jsMb.toFixed(1)} MB (${growth(one.jsMb, ten.jsMb)}), ${ten.liveSkiaObjects} live Skia objects ` +
        `(goal: within 5 %; before: CanvasKit ${o.canvasKitHeapMb.oneMinute} → ${o.canvasKitHeapMb.tenMinutes} MB)`,
    ].join('\n'),
  );
});
