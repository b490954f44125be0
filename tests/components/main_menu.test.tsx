/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The menu on a phone: rendered in the navigator over real CanvasKit behind the native binding's
// rules, with the Android font set, on displays of 60, 90 and 120 Hz whose frames drive the UI
// thread's work: what the menu does in time holds at every rate.
// What the one Skia view is handed is read from the tree, as the native view would receive it.
import { flushJs, frameMs, frames, framesIn, useRefreshRate } from '../support/android_display';
import { act, screen } from '@testing-library/react-native';
import type { SharedValue } from 'react-native-reanimated';
import { PixelRatio } from 'react-native';
import { State } from 'react-native-gesture-handler';
import type { SkPicture } from '@shopify/react-native-skia';

import { creditsAlpha } from '../../src/main_menu/painters/credits_painter';
import { menuGeometry } from '../../src/main_menu/menu_geometry';
import { recordIn } from '../../src/drawing/layer_recording';
import { grow, pulse, spotlightIntensity } from '../../src/main_menu/menu_layout';
import { DustMotePainter, moteDot } from '../../src/main_menu/painters/dust_mote_painter';
import { SpotlightPainter } from '../../src/main_menu/painters/spotlight_painter';
import {
  morvaMaskPaint,
  paintTitle,
  titleBoxes,
  titleGlowMargin,
} from '../../src/main_menu/painters/title_block_painter';
import { playNativeAnimations, type NativeTiming } from '../support/android_animations';
import {
  fingerDown,
  fingerMove,
  fingerUp,
  placeView,
  press,
  release,
  sendGesture,
  tapOnce,
} from '../support/android_gestures';
import {
  commits,
  menuPictures,
  renderMenu,
  shownPictures,
  skiaViews,
  stageSurface,
} from '../support/menu_harness';
import { renderPainter, renderWith, type Rendered } from '../support/pixels';
import { skiaObjects } from '../support/skia_strict';
import { pictureNodes } from '../support/stage_tree';
import { stageBlack } from '../support/expected_colours';
import '../support/compositing';

// The content's geometry, watched for the typesetting the screen hands it.
jest.mock('../../src/main_menu/menu_geometry', () => {
  const actual = jest.requireActual('../../src/main_menu/menu_geometry');
  return { ...actual, menuGeometry: jest.fn(actual.menuGeometry) };
});

// The three controllers' values, held at one value for a test that sets it (a shared value: the
// stand-ins run on the UI thread, as worklets, as what they replace does).
jest.mock('../../src/main_menu/stage_clock', () => {
  const actual = jest.requireActual('../../src/main_menu/stage_clock');
  const { makeMutable } = jest.requireActual('react-native-reanimated');
  const held = makeMutable(null);
  const holding = (original: (elapsedMs: number) => number) => (elapsedMs: number) => {
    'worklet';
    const value = held.get();
    return value === null ? original(elapsedMs) : value;
  };
  return {
    ...actual,
    heldValue: held,
    spotlightValue: holding(actual.spotlightValue),
    titleValue: holding(actual.titleValue),
    dustValue: holding(actual.dustValue),
  };
});
const heldValue = (
  jest.requireMock('../../src/main_menu/stage_clock') as {
    heldValue: SharedValue<number | null>;
  }
).heldValue;
afterEach(() => heldValue.set(null));

/** The pictures the menu's Skia view draws, in order; the dust motes are circles, not pictures. */
const layers = menuPictures;
const index = (name: (typeof layers)[number]) => layers.indexOf(name);
/** The pictures that change as the stage animates: a step of each drawing, none recorded anew. */
const stepped = ['spotlight', 'morva', 'talven'] as const;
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

const current = <T,>(value: T | { value: T }): T =>
  value !== null && typeof value === 'object' && 'value' in (value as object)
    ? (value as { value: T }).value
    : (value as T);

/** The dust motes as the Skia view draws them now: each circle's centre, radius and opacity. */
function motesShown() {
  return stageSurface()
    .queryAll((node) => (node.type as unknown) === 'skCircle')
    .map((node) => ({
      ...current(node.props.c as { x: number; y: number }),
      r: node.props.r as number,
      opacity: current(node.props.opacity as number),
    }));
}

const differingBytes = (a: Rendered, b: Rendered) =>
  a.rgba.filter((v, i) => v !== b.rgba[i]).length;

/** The opacity of the layer that draws the picture `name` (a layer's last paint gives it). */
function layerOpacity(name: (typeof layers)[number]): number {
  const picture = pictureNodes(stageSurface())[index(name)];
  const [layer] = stageSurface().queryAll(
    (node) =>
      (node.type as unknown) === 'skLayer' && node.queryAll((n) => n === picture).length > 0,
  );
  const paint = layer.children.find(
    (child) => typeof child !== 'string' && (child.type as unknown) === 'skPaint',
  );
  return current((paint as typeof layer).props.opacity as number);
}

/** Which of the dust cycle's 840 frames the motes show: the one whose centres lie nearest. */
function dustFrame(): number {
  const shown = motesShown();
  let best = { frame: -1, distance: Infinity };
  for (let frame = 0; frame < 840; frame++) {
    let distance = 0;
    DustMotePainter.motes.forEach((mote, i) => {
      const dot = moteDot(mote, frame / 840, portrait);
      distance += Math.hypot(dot.x - shown[i].x, dot.y - shown[i].y);
    });
    if (distance < best.distance) best = { frame, distance };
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

/** The 420 ms fades handed to the native animation module: 26 frames at 60 fps. */
const fades = (started: readonly NativeTiming[]) =>
  started.filter((c) => c.type === 'frames' && c.frames.length === 26);
const fadesIn = (started: readonly NativeTiming[]) => fades(started).length;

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

describe.each([60, 90, 120] as const)('the main menu on a %i Hz phone', (hz) => {
  beforeEach(() => useRefreshRate(hz));
  afterAll(() => useRefreshRate(60));

  it('draws its stage in one Skia view, and neither renders nor records while it animates', async () => {
    const started = playNativeAnimations();
    await renderMenu(portrait);
    // Shown (the first whole frame drawn, the launch screen let go), and the first route's own
    // native animation (about 350 ms) over: its end is a render.
    await act(() => frames(framesIn(400)));
    expect(started.map((animation) => animation.ended)).toEqual(['finished']);
    expect(skiaViews()).toBe(1);
    expect(shownPictures()).toHaveLength(layers.length);
    expect(motesShown()).toHaveLength(DustMotePainter.motes.length);
    const isStepped = (i: number) => (stepped as readonly string[]).includes(layers[i]);
    const constants = shownPictures().filter((_, i) => !isStepped(i));
    const recorders = skiaObjects.madeCount('JsiSkPictureRecorder');
    const dustBefore = dustFrame();
    commits.count = 0;
    // Ten seconds of the stage.
    const changes = await frameByFrame(framesIn(10_000));
    expect(commits.count).toBe(0);
    expect(skiaObjects.madeCount('JsiSkPictureRecorder')).toBe(recorders);
    // The constant pictures stay; the spotlight and the title words step through their pictures
    // (one for each rounded alpha), far fewer times than frames; the dust moves on every frame,
    // by the time that passed.
    expect(shownPictures().filter((_, i) => !isStepped(i))).toEqual(constants);
    expect(Object.keys(changes).sort()).toEqual([...stepped].sort());
    expect(changes.spotlight).toBeLessThan(150);
    expect(changes.morva).toBeLessThan(framesIn(10_000));
    expect((dustFrame() - dustBefore + 840) % 840).toBe(600);
  });

  it('animates on through the 420 ms fade, stands still while covered, and goes on from there', async () => {
    playNativeAnimations();
    const navigation = await renderMenu(portrait);
    await act(() => frames(framesIn(500)));
    await act(() => {
      tapOnce(tap);
      flushJs();
    });
    expect(navigation.current?.getCurrentRoute()?.name).toBe('WebViewPage');
    // The game fades in over 420 ms: the stage goes on beneath it, a sixtieth of a second of the
    // dust's cycle for each sixtieth that passes.
    const fadeStart = dustFrame();
    await frameByFrame(framesIn(300));
    expect((dustFrame() - fadeStart + 840) % 840).toBe(18);
    await act(() => frames(framesIn(200)));
    const lastShown = dustFrame();
    const covered = await frameByFrame(framesIn(2000));
    expect(covered).toEqual({});
    expect(dustFrame()).toBe(lastShown);

    await act(() => navigation.current?.goBack());
    // The dust goes on from where it stood, a frame or two on (14 s are 840 sixtieths).
    await frameByFrame(2);
    const apart = (dustFrame() - lastShown + 840) % 840;
    expect(apart).toBeLessThanOrEqual(3);
    const going = dustFrame();
    await frameByFrame(framesIn(500));
    expect((dustFrame() - going + 840) % 840).toBe(30);
  });

  it('lights the label at once and the box over 140 ms from the frame after a hover', async () => {
    await renderMenu(portrait);
    await act(() => frames(2));
    expect(borderPixel()).toBeColor(0xffc9a961, 1);
    await act(() => sendGesture('start-button-hover', [State.BEGAN, State.ACTIVE]));
    const transition = framesIn(140);
    const borders: number[] = [];
    for (let i = 0; i <= transition + 1; i++) {
      await act(() => frames(1));
      borders.push(borderPixel());
    }
    // Gold C9A961 to goldLight F4D580, linearly over 140 ms: the first frame is under way.
    const red = borders.map((argb) => (argb >>> 16) & 0xff);
    expect(red[0]).toBeGreaterThan(0xc9);
    expect(red[0]).toBeLessThan(0xc9 + (0xf4 - 0xc9) * ((2 * frameMs()) / 140));
    const steps = red.slice(1, transition - 1).map((r, i) => r - red[i]);
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThanOrEqual(1);
    expect(borders[transition + 1]).toBeColor(0xfff4d580, 1);
  });

  it.each([
    ['a quick tap', 0],
    ['a press held for more than half a second', 600],
  ])(
    'on %s lets go of the button, then opens the game; on the next frame both show',
    async (_name, held) => {
      const started = playNativeAnimations();
      const navigation = await renderMenu(portrait);
      await act(() => frames(2));
      expect(fadesIn(started)).toBe(0);
      const litWhenOpened: boolean[] = [];
      const stop = navigation.current!.addListener('state', () => litWhenOpened.push(labelLit()));
      await act(async () => {
        press(tap);
        if (held > 0) frames(framesIn(held));
        release(tap);
        flushJs();
      });
      stop();
      expect(navigation.current?.getCurrentRoute()?.name).toBe('WebViewPage');
      // Released when the action runs: the label is unlit again.
      expect(litWhenOpened).toEqual([false]);
      // On the frame after the tap the Skia view draws the label let go of, and the game's fade
      // is with the native animation module: it starts in the commit that mounts the page (the
      // stack's card would start its own two frames later, Card.tsx).
      await act(() => frames(1));
      expect(labelLit()).toBe(false);
      expect(fadesIn(started)).toBeGreaterThan(0);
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
      frames(framesIn(5000));
      sendGesture('start-button-hover', [State.END]);
      frames(framesIn(5000));
    });
    // Ten seconds later, as many objects as after the first frame; a canvas (it belongs to its
    // recorder) for each recording of the button's face while it lights and goes out, over two
    // 140 ms transitions, and no other; no new mask filter or paragraph builder, which a phone
    // cannot dispose.
    expect(skiaObjects.liveCounts()).toEqual(running);
    const made = skiaObjects.madeCount('JsiSkCanvas') - canvases;
    expect(made).toBeGreaterThan(0);
    expect(made).toBeLessThanOrEqual(2 * (framesIn(140) + 6));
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

  // A phone's panel may refresh 60, 90 or 120 times a second: one second of frames is one second
  // of the stage, whatever the rate (a clock that counted frames would run twice as fast at 120).
  it('advances its animations by the time each frame took', async () => {
    await renderMenu(portrait);
    await act(() => frames(2));
    const before = dustFrame();
    await act(() => frames(hz));
    const moved = (dustFrame() - before + 840) % 840;
    expect({ 'sixtieths of a second the dust moved in one second': moved }).toEqual({
      'sixtieths of a second the dust moved in one second': expect.closeTo(60, -1),
    });
  });
});

describe('the menu at any moment of its animations', () => {
  it.each([0, 0.2, 0.5, 0.8, 1])(
    "shows the design's drawing of every animated layer at controller value %p",
    async (v) => {
      await renderMenu(portrait);
      await act(() => frames(2));
      heldValue.set(v);
      await act(() => frames(1));
      // The spotlight at its intensity.
      const spotlight = renderWith(portrait, (c) => c.drawPicture(pictureAt('spotlight')));
      const expected = renderPainter(new SpotlightPainter(spotlightIntensity(v)), portrait);
      expect(differingBytes(spotlight, expected)).toBe(0);
      // The title block at its pulse, as one canvas of its own would draw it.
      const geometry = menuGeometryOf();
      const title = geometry.layout.title;
      const m = titleGlowMargin;
      const shownTitle = renderWith(
        portrait,
        (c) =>
          ['the', 'morva', 'talven'].forEach((name) =>
            c.drawPicture(pictureAt(name as (typeof layers)[number])),
          ),
        stageBlack,
      );
      // Recorded as the design's one title layer was: clipped to the block and its glow margin.
      const block = { x: m, y: m, width: title.width, height: title.height };
      const boxes = titleBoxes(geometry.texts, block);
      const titleAtPulse = recordIn(grow(title, m), (c) => {
        c.translate(title.x - m, title.y - m);
        paintTitle(c, geometry.texts, boxes, pulse(v), morvaMaskPaint(boxes));
      });
      const expectedTitle = renderWith(portrait, (c) => c.drawPicture(titleAtPulse), stageBlack);
      expect(differingBytes(shownTitle, expectedTitle)).toBe(0);
      // The credits line at the pulse's opacity; each mote where the dust painter puts it.
      expect(layerOpacity('credits')).toBe(creditsAlpha(pulse(v)) / 255);
      expect(motesShown()).toEqual(
        DustMotePainter.motes.map((mote) => {
          const dot = moteDot(mote, v, portrait);
          return { x: dot.x, y: dot.y, r: mote.size, opacity: dot.alpha / 255 };
        }),
      );
    },
  );
});

describe('the start button under a finger', () => {
  it.each([
    // Above its top edge, and about within it (points in the button's own box).
    ['slides off it before lifting', { dx: 0, dy: -40 }, 'MainMenu'],
    ['wanders within it', { dx: 40, dy: 8 }, 'WebViewPage'],
  ])('lets go, and opens the game only if the finger %s', async (_how, { dx, dy }, route) => {
    const navigation = await renderMenu(portrait);
    await act(() => frames(2));
    const slot = menuGeometryOf().layout.button;
    placeView(tap, slot);
    const centre = { x: slot.width / 2, y: slot.height / 2 };
    await act(() => {
      fingerDown(tap, centre);
      frames(2);
    });
    expect(labelLit()).toBe(true);
    await act(() => {
      fingerMove(tap, { x: centre.x + dx, y: centre.y + dy });
      fingerUp(tap);
      flushJs();
      frames(2);
    });
    expect(labelLit()).toBe(false);
    expect(navigation.current?.getCurrentRoute()?.name).toBe(route);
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
    const opening = fades(started);
    await act(() => navigation.current?.goBack());
    await act(() => frames(40));
    const closing = fades(started).slice(opening.length);
    // Each way: the page's fade (in, then out from where it stood: the whole way) and the route's
    // transition beside it, which draws nothing (the card is drawn as it is).
    expect([opening.length, closing.length]).toEqual([2, 2]);
    for (const fade of [...opening, ...closing]) {
      fade.frames.forEach((f, i) => expect(f).toBeCloseTo(linear420[i], 9));
      expect(fade.ended).toBe('finished');
    }
    expect(closing[0].toValue).toBe(0);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('MainMenu');
  });

  // NativeAnimatedNodesManager.stopAnimation answers { finished: false }; the page fades out from
  // where its fade in stood, at the same rate.
  it('stops the fade in when the game is closed during it, and fades out from there', async () => {
    const started = playNativeAnimations();
    const navigation = await renderMenu(portrait);
    await act(() => frames(framesIn(400)));
    const before = started.length;
    await act(() => {
      tapOnce(tap);
      flushJs();
    });
    await act(() => frames(8));
    await act(() => navigation.current?.goBack());
    await act(() => frames(framesIn(1000)));
    const [fadeIn, ...rest] = started.slice(before);
    const fadeOut = rest.find((c) => c.toValue === 0 && c.frames.length < 26)!;
    expect([fadeIn.toValue, fadeIn.ended]).toEqual([1, 'stopped']);
    // Eight frames in, about eight frames out (the 60 fps frames of its time, played by time).
    expect(fadeOut.ended).toBe('finished');
    expect(Math.abs(fadeOut.frames.length - 1 - fadeIn.shown.length)).toBeLessThanOrEqual(1);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('MainMenu');
  });

  // FrameBasedAnimationDriver plays the 60 fps frames by time: on any panel the fade ends on the
  // first vsync that reaches its last frame.
  it.each([60, 90, 120] as const)('ends the fade within a frame of 420 ms at %i Hz', async (hz) => {
    useRefreshRate(hz);
    try {
      const started = playNativeAnimations();
      await renderMenu(portrait);
      await act(() => frames(framesIn(400)));
      await act(() => {
        tapOnce(tap);
        flushJs();
      });
      await act(() => frames(framesIn(1000)));
      const [fade] = started.filter((c) => c.frames.length === 26);
      const lasted = (fade.shown.length - 1) * frameMs();
      expect(fade.ended).toBe('finished');
      expect(lasted).toBeGreaterThan(420 - frameMs());
      expect(lasted).toBeLessThan(420 + frameMs());
    } finally {
      useRefreshRate(60);
    }
  });
});
