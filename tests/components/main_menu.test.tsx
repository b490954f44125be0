/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The menu on a phone: rendered in the navigator over real CanvasKit behind the native binding's
// rules, with the Android font set, on a 60 Hz display whose frames drive the UI thread's work.
// What the one Skia view is handed is read from the tree, as the native view would receive it.
import { flushJs, frames } from '../support/android_display';
import { act, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { State } from 'react-native-gesture-handler';
import type { SkPicture } from '@shopify/react-native-skia';

import { menuGeometry } from '../../src/main_menu/menu_geometry';
import { DustMotePainter, moteDot } from '../../src/main_menu/painters/dust_mote_painter';
import { playNativeAnimations } from '../support/android_animations';
import { press, release, sendGesture, tapOnce } from '../support/android_gestures';
import { commits, renderMenu, shownPictures, skiaViews } from '../support/menu_harness';
import { renderWith } from '../support/pixels';
import { skiaObjects } from '../support/skia_strict';
import '../support/compositing';

// The content's geometry, watched for the typesetting the screen hands it.
jest.mock('../../src/main_menu/menu_geometry', () => {
  const actual = jest.requireActual('../../src/main_menu/menu_geometry');
  return { ...actual, menuGeometry: jest.fn(actual.menuGeometry) };
});

const layers = [
  'tent',
  'spotlight',
  'stage',
  'leftCurtain',
  'rightCurtain',
  'drape',
  'dust',
  'vignette',
  'flourishTop',
  'title',
  'flourishBottom',
  'tagline',
  'button',
  'credits',
  'privacyRow',
] as const;
const index = (name: (typeof layers)[number]) => layers.indexOf(name);
const animated = ['spotlight', 'dust', 'title', 'button', 'credits', 'privacyRow'] as const;
const portrait = { width: 390, height: 844 };

/** Lets `n` frames pass one at a time, noting which pictures each replaced. */
async function frameByFrame(n: number) {
  const counts = new Map<string, number>();
  let last = shownPictures();
  for (let i = 0; i < n; i++) {
    await act(() => frames(1));
    const now = shownPictures();
    now.forEach((p, k) => p !== last[k] && counts.set(layers[k], (counts.get(layers[k]) ?? 0) + 1));
    last = now;
  }
  return Object.fromEntries(counts);
}

/** The dust layer's alpha, pixel by pixel. */
function dustAlpha(): Uint8Array {
  const out = renderWith(portrait, (canvas) => canvas.drawPicture(pictureAt('dust')));
  return out.rgba.filter((_, i) => i % 4 === 3);
}

/**
 * Which of the dust cycle's 840 frames `alpha` shows: the frame whose motes' centres (as the dust
 * painter places them) fall on drawn pixels.
 */
function dustFrame(alpha: Uint8Array): number {
  let best = { frame: -1, score: -1 };
  for (let frame = 0; frame < 840; frame++) {
    let score = 0;
    for (const mote of DustMotePainter.motes) {
      const dot = moteDot(mote, frame / 840, portrait);
      const x = Math.floor(dot.x);
      const y = Math.floor(dot.y);
      if (dot.alpha > 30 && x >= 0 && x < portrait.width && y >= 0 && y < portrait.height) {
        if (alpha[y * portrait.width + x] > 0) score++;
      }
    }
    if (score > best.score) best = { frame, score };
  }
  return best.frame;
}

const pictureAt = (name: (typeof layers)[number]) => shownPictures()[index(name)] as SkPicture;

/** The button's picture drawn alone: the ARGB at a point of the screen. */
function buttonPixel(x: number, y: number): number {
  const out = renderWith(portrait, (canvas) => canvas.drawPicture(pictureAt('button')));
  return out.pixel(x, y);
}

/** The top border's middle, where the border colour shows. */
const borderPixel = () => {
  const slot = menuGeometryOf().layout.button;
  return buttonPixel(slot.x + slot.width / 2, slot.y + 0.5);
};
const menuGeometryOf = () => jest.mocked(menuGeometry).mock.results.at(-1)!.value;

const tap = 'start-button-tap';

/** Whether the button's label is drawn lit (goldLight F4D580) rather than in gold (C9A961). */
function labelLit(): boolean {
  const slot = menuGeometryOf().layout.button;
  const out = renderWith(portrait, (canvas) => canvas.drawPicture(pictureAt('button')));
  let red = 0;
  for (let y = Math.round(slot.y + 0.3 * slot.height); y < slot.y + 0.7 * slot.height; y++) {
    for (let x = Math.round(slot.x + 0.2 * slot.width); x < slot.x + 0.8 * slot.width; x++) {
      red = Math.max(red, (out.pixel(x, y) >>> 16) & 0xff);
    }
  }
  return red > (0xc9 + 0xf4) / 2;
}

describe('the main menu on a phone', () => {
  it('draws its fifteen layers in one Skia view and renders nothing while it animates', async () => {
    await renderMenu(portrait);
    await act(() => frames(2));
    expect(skiaViews()).toBe(1);
    expect(shownPictures()).toHaveLength(layers.length);
    const constants = shownPictures().filter(
      (_, i) => !(animated as readonly string[]).includes(layers[i]),
    );
    commits.count = 0;
    const changes = await frameByFrame(600);
    expect(commits.count).toBe(0);
    // The constant layers keep their pictures; the dust moves on every frame; the others record
    // only when a rounded alpha changes: far fewer times than frames.
    expect(
      shownPictures().filter((_, i) => !(animated as readonly string[]).includes(layers[i])),
    ).toEqual(constants);
    expect(Object.keys(changes).sort()).toEqual(['credits', 'dust', 'spotlight', 'title']);
    expect(changes.dust).toBe(600);
    expect(changes.spotlight).toBeLessThan(150);
    expect(changes.title).toBeLessThan(600);
  });

  it('animates on through the 420 ms fade, stands still while covered, and goes on from there', async () => {
    playNativeAnimations();
    const navigation = await renderMenu(portrait);
    await act(() => frames(30));
    await act(() => {
      tapOnce(tap);
      flushJs();
    });
    expect(navigation.current?.getCurrentRoute()?.name).toBe('WebViewPage');
    // The game fades in over 420 ms (26 frames): the stage goes on beneath it.
    const fadingIn = await frameByFrame(20);
    expect(fadingIn.dust).toBe(20);
    await act(() => frames(10));
    const lastShown = dustAlpha();
    const covered = await frameByFrame(120);
    expect(covered).toEqual({});

    await act(() => navigation.current?.goBack());
    // The dust goes on from where it stood, a frame or two on (14 s are 840 frames).
    await frameByFrame(2);
    const apart = (dustFrame(dustAlpha()) - dustFrame(lastShown) + 840) % 840;
    expect(apart).toBeLessThanOrEqual(3);
    expect((await frameByFrame(8)).dust).toBe(8);
  });

  it('lights the label at once and the box over 140 ms from the frame after a hover', async () => {
    await renderMenu(portrait);
    await act(() => frames(2));
    expect(borderPixel()).toBeColor(0xffc9a961, 1);
    await act(() => sendGesture('start-button-hover', [State.BEGAN, State.ACTIVE]));
    const borders: number[] = [];
    for (let i = 0; i < 10; i++) {
      await act(() => frames(1));
      borders.push(borderPixel());
    }
    // Gold C9A961 to goldLight F4D580, linearly over 140 ms: the first frame is under way.
    const red = borders.map((argb) => (argb >>> 16) & 0xff);
    expect(red[0]).toBeGreaterThan(0xc9);
    expect(red[0]).toBeLessThan(0xc9 + 0.25 * (0xf4 - 0xc9));
    const steps = red.slice(1, 8).map((r, i) => r - red[i]);
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThanOrEqual(1);
    expect(borders[9]).toBeColor(0xfff4d580, 1);
  });

  it.each([
    ['a quick tap', 0],
    ['a press held for more than half a second', 36],
  ])(
    'on %s lets go of the button, then opens the game; the fade starts on the next frame',
    async (_name, held) => {
      const started = playNativeAnimations();
      const navigation = await renderMenu(portrait);
      await act(() => frames(2));
      const litWhenOpened: boolean[] = [];
      const stop = navigation.current!.addListener('state', () => litWhenOpened.push(labelLit()));
      await act(async () => {
        press(tap);
        if (held > 0) frames(held);
        release(tap);
        flushJs();
      });
      stop();
      expect(navigation.current?.getCurrentRoute()?.name).toBe('WebViewPage');
      // Released when the action runs: the label is unlit again.
      expect(litWhenOpened).toEqual([false]);
      const before = started.length;
      await act(() => frames(1));
      expect(started.length).toBeGreaterThan(before);
    },
  );

  it('leaves no Skia object behind: what a frame makes it disposes, and the menu disposes the rest', async () => {
    // The faces are registered before the menu comes: they are not its objects.
    await renderMenu(portrait);
    await act(() => frames(2));
    await act(() => screen.unmount());
    await act(() => frames(2));
    const before = skiaObjects.liveCounts();
    await renderMenu(portrait);
    await act(() => frames(2));
    const running = skiaObjects.liveCounts();
    const canvases = skiaObjects.madeCount('JsiSkCanvas');
    const kept = ['JsiSkMaskFilter', 'JsiSkParagraphBuilder'];
    const keptMade = kept.map((name) => skiaObjects.madeCount(name));
    await act(() => {
      sendGesture('start-button-hover', [State.BEGAN, State.ACTIVE]);
      frames(300);
      sendGesture('start-button-hover', [State.END]);
      frames(300);
    });
    // Six hundred frames later, as many objects as after the first frame; a canvas per recording
    // (it belongs to its recorder), but no new mask filter or paragraph builder, which a phone
    // cannot dispose.
    expect(skiaObjects.liveCounts()).toEqual(running);
    expect(skiaObjects.madeCount('JsiSkCanvas')).toBeGreaterThan(canvases + 600);
    expect(kept.map((name) => skiaObjects.madeCount(name))).toEqual(keptMade);
    await act(() => screen.unmount());
    await act(() => frames(2));
    expect(skiaObjects.liveCounts()).toEqual(before);
  });

  it('stops its clock when it leaves the tree: no frame reaches it afterwards', async () => {
    await renderMenu(portrait);
    await act(() => frames(2));
    const registry = (
      globalThis as { _frameCallbackRegistry?: { activeFrameCallbacks: Set<number> } }
    )._frameCallbackRegistry;
    expect(registry?.activeFrameCallbacks.size).toBe(1);
    await act(() => screen.unmount());
    await act(() => frames(2));
    expect(registry?.activeFrameCallbacks.size).toBe(0);
  });

  it('sets its texts for the density its Skia view draws at', async () => {
    const get = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    await renderMenu(portrait);
    expect(jest.mocked(menuGeometry).mock.lastCall?.[0].density).toBe(3);
    get.mockRestore();
  });
});

describe('the game route', () => {
  // 420 ms at 60 fps: 26 frames in steps of 0.04. The navigator's own close spec differs on every
  // Android version (none of them linear over 420 ms): a route without its own fails here.
  const linear420 = Array.from({ length: 26 }, (_, i) => i / 25);

  it('fades the game in and out linearly over 420 ms', async () => {
    const started = playNativeAnimations();
    const navigation = await renderMenu(portrait);
    await act(() => frames(2));
    await act(() => {
      tapOnce(tap);
      flushJs();
    });
    await act(() => frames(40));
    const opening = started.length;
    await act(() => navigation.current?.goBack());
    await act(() => frames(40));
    const fades = (from: number, to: number) =>
      started.slice(from, to).filter((c) => c.type === 'frames' && c.frames.length === 26);
    for (const [name, fade] of [
      ['opening', fades(0, opening)],
      ['closing', fades(opening, started.length)],
    ] as const) {
      expect([name, fade.length]).toEqual([name, 1]);
      fade[0].frames.forEach((f, i) => expect(f).toBeCloseTo(linear420[i], 9));
    }
  });
});
