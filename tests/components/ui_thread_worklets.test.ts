/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// What the UI thread runs must be worklets all the way down: on a phone the UI runtime cannot call
// a plain JavaScript function a worklet captured. The component tests run the worklets they reach
// as a phone's copies (tests/support/worklet_serialization.ts), which throw on such a call; this
// checks every entry point, also along paths no test takes: every function it reaches through its
// captured closure must carry the worklet marker the compiler adds.
import { creditsAlpha } from '../../src/main_menu/painters/credits_painter';
import { recordIn } from '../../src/drawing/layer_recording';
import {
  faceDecoration,
  lerpDecoration,
  paintButtonFace,
  sameDecoration,
} from '../../src/main_menu/ornate_button_face';
import { paintLink } from '../../src/main_menu/privacy_row';
import { moteDot } from '../../src/main_menu/painters/dust_mote_painter';
import { spotlightStep } from '../../src/main_menu/painters/spotlight_painter';
import { dustValue, spotlightValue, titleValue } from '../../src/main_menu/stage_clock';
import { titleGlowAlpha } from '../../src/main_menu/painters/title_block_painter';
import { pulse, spotlightIntensity, grow } from '../../src/main_menu/menu_layout';
import { paintArrow } from '../../src/webview_page/painters/pixel_arrow_painter';
import { paintBackButtonBody } from '../../src/webview_page/painters/pixel_back_button_painter';

type Worklet = { __workletHash?: number; __closure?: Record<string, unknown> };

/** The functions reachable from `fn`'s closure that are not worklets, by path. */
function plainFunctions(fn: Worklet, path: string, seen = new Set<unknown>()): string[] {
  if (seen.has(fn)) return [];
  seen.add(fn);
  if (!fn.__workletHash) return [path];
  const found: string[] = [];
  const visit = (value: unknown, at: string) => {
    if (typeof value === 'function') found.push(...plainFunctions(value as Worklet, at, seen));
    else if (Array.isArray(value)) value.forEach((item, i) => visit(item, `${at}[${i}]`));
    else if (value && Object.getPrototypeOf(value) === Object.prototype) {
      for (const [key, item] of Object.entries(value)) visit(item, `${at}.${key}`);
    }
  };
  for (const [name, value] of Object.entries(fn.__closure ?? {})) {
    // The Skia API is a host object on the phone, installed in both runtimes.
    if (name !== 'Skia') visit(value, `${path} → ${name}`);
  }
  return found;
}

const entryPoints = {
  spotlightValue,
  titleValue,
  dustValue,
  spotlightIntensity,
  pulse,
  grow,
  spotlightStep,
  titleGlowAlpha,
  creditsAlpha,
  moteDot,
  recordIn,
  faceDecoration,
  lerpDecoration,
  sameDecoration,
  paintButtonFace,
  paintLink,
  paintBackButtonBody,
  paintArrow,
};

describe('the functions the UI thread runs', () => {
  it.each(Object.entries(entryPoints))('%s reaches worklets only', (name, fn) => {
    expect(plainFunctions(fn as Worklet, name)).toEqual([]);
  });
});
