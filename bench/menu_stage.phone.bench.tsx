/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The menu as a phone runs it, in Node: the real screen in the navigator over CanvasKit behind the
// native binding's rules, its UI-thread work driven by a 60 Hz display on a virtual clock (time
// passes only as the display's frames are run, as fast as they run). Reports the Skia views on the
// menu (counted from the component tree), React commits per animation frame while it idles, the
// pictures recorded per second of animation for each layer (its Skia view's picture elements; a
// dust mote is a circle, never a picture), the work per frame, and memory after 1 and 10 minutes of
// virtual time (36,000 frames through the real frame path: clock, derived values, recordings,
// disposals). Beside them, the figures of the design before (bench/old_design.ts).
import { frames } from '../tests/support/android_display';
import { act, screen } from '@testing-library/react-native';
import { cpus } from 'node:os';
// The real clock: the test's own is the display's fake one.
import { performance as realTime } from 'node:perf_hooks';

import {
  commits,
  menuPictures,
  renderMenu,
  shownPictures,
  skiaViews,
} from '../tests/support/menu_harness';
import { skiaObjects } from '../tests/support/skia_strict';
import { oldDesign } from './old_design';

const fps = 60;
const dustNote = '32 circles whose centres and alphas the UI thread sets, no picture';
const minute = 60 * fps;

const layers = menuPictures;

const gc = () => (globalThis as { gc?: () => void }).gc?.();
const mb = (bytes: number) => bytes / 2 ** 20;

/** The worker's whole JavaScript heap after a full collection: Jest's, the libraries' and the app's. */
function jsHeapMb(): number {
  gc();
  return mb(process.memoryUsage().heapUsed);
}

function memory() {
  const canvasKit = (globalThis as unknown as { CanvasKit: { HEAPU8: Uint8Array } }).CanvasKit;
  return {
    jsHeapMb: jsHeapMb(),
    wasmMb: mb(canvasKit.HEAPU8.length),
    liveSkiaObjects: Object.values(skiaObjects.liveCounts()).reduce((a, b) => a + b, 0),
  };
}

/**
 * Pictures recorded per second of animation, over `n` frames: all of them, and by layer (a layer
 * that shows a picture it never showed before, in a frame that made pictures, recorded it).
 */
async function recordingsPerSecond(n: number) {
  const seen = new Set(shownPictures());
  const counts = new Map<string, number>(layers.map((name) => [name, 0]));
  const recorders = skiaObjects.madeCount('JsiSkPictureRecorder');
  for (let i = 0; i < n; i++) {
    const made = skiaObjects.madeCount('JsiSkPicture');
    await act(() => frames(1));
    let recorded = skiaObjects.madeCount('JsiSkPicture') - made;
    shownPictures().forEach((picture, k) => {
      if (seen.has(picture)) return;
      seen.add(picture);
      if (recorded-- > 0) counts.set(layers[k], (counts.get(layers[k]) ?? 0) + 1);
    });
  }
  const seconds = n / fps;
  const perSecond = (count: number) => count / seconds;
  return {
    layers: [...counts].map(([name, count]) => [name, perSecond(count)] as const),
    total: perSecond(skiaObjects.madeCount('JsiSkPictureRecorder') - recorders),
  };
}

test('the menu on the phone path', async () => {
  await renderMenu({ width: 390, height: 844 });
  await act(() => frames(fps));
  const views = skiaViews();

  commits.count = 0;
  const perFrame = 600;
  const recordings = await recordingsPerSecond(perFrame);
  const commitsPerFrame = commits.count / perFrame;
  let started = realTime.now();
  for (let i = 0; i < perFrame; i++) await act(() => frames(1));
  const msWithAct = (realTime.now() - started) / perFrame;
  started = realTime.now();
  await act(() => frames(perFrame));
  const msUiWork = (realTime.now() - started) / perFrame;

  await act(() => frames(minute - fps - 3 * perFrame));
  const one = memory();
  await act(() => frames(9 * minute));
  const ten = memory();
  const mounted = jsHeapMb();
  await act(() => screen.unmount());
  await act(() => frames(2));
  const menuOwnMb = mounted - jsHeapMb();

  const o = oldDesign.phone;
  const growth = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  const perLayer = recordings.layers.map(([name, n]) => `${name} ${n.toFixed(1)}`).join(', ');
  const before = Object.entries(o.recordingsPerSecond)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
  console.log(
    [
      `machine: ${cpus().length} cores; time is the display's virtual time (frames run back to back)`,
      `Skia views on the menu: ${views} (goal 1-2; before: ${o.skiaViews})`,
      `React commits per animation frame while idle: ${commitsPerFrame.toFixed(2)} (goal 0; before: ${o.commitsPerFrame})`,
      `pictures recorded per second of idle animation: ${recordings.total.toFixed(1)} (goal 0; before: ${o.recordingsTotal})`,
      `  by layer: ${perLayer}; dust: ${dustNote}`,
      `  before: ${before}, the other layers 0 (the dust one picture of 32 circles a frame)`,
      `work per frame, each frame in act() as before: ${msWithAct.toFixed(3)} ms (before: ${o.msPerFrameWithAct} ms)`,
      `UI-thread work per frame (clock, derived values, recordings, disposals), frames run back to back: ${msUiWork.toFixed(3)} ms (before: ${o.msUiWork} ms)`,
      `after 1 and 10 minutes of virtual time:`,
      `  live Skia objects (host objects the app holds): ${one.liveSkiaObjects} → ${ten.liveSkiaObjects} (before: ${o.liveSkiaObjects.join(' → ')})`,
      `  the menu's own heap (mounted less unmounted, after a full collection): ${menuOwnMb.toFixed(1)} MB at 10 min (before: ${o.menuOwnMb} MB)`,
      `  the test worker's whole JS heap (Jest, the libraries and the app): ${one.jsHeapMb.toFixed(1)} → ${ten.jsHeapMb.toFixed(1)} MB (${growth(one.jsHeapMb, ten.jsHeapMb)}; goal: within 5 %; before: ${o.jsHeapMb.join(' → ')} MB)`,
      `  CanvasKit's wasm memory (its size, which never shrinks): ${one.wasmMb.toFixed(1)} → ${ten.wasmMb.toFixed(1)} MB (before: ${o.wasmMb.join(' → ')} MB)`,
    ].join('\n'),
  );
});
