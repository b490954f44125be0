/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The menu as its screen draws it, against reference images: the real screen rendered in the
// navigator, and the pictures its one Skia view is handed played in their order, at a fixed moment
// of the three animations. On a density-1 canvas with the browser preview's faces, and as a
// density-3 phone shows it with the Android font set. `npm run goldens:update` rewrites the
// references; a normal run compares. Every pixel must match within one unit per channel: a change
// of 1 % in an opacity anywhere on the stage moves some pixels further than that.
import { frames } from '../support/android_display';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { decodePng, type Rendered } from '../support/pixels';
import { renderMenu, stageSurface } from '../support/menu_harness';
import { stageBlack } from '../support/expected_colours';
import { drawSurface } from '../support/stage_tree';

// A fixed moment of the three animations.
// The stand-ins run on the UI thread, as what they replace does: worklets too.
jest.mock('../../src/main_menu/stage_clock', () => ({
  ...jest.requireActual('../../src/main_menu/stage_clock'),
  spotlightValue: () => {
    'worklet';
    return 0.5;
  },
  titleValue: () => {
    'worklet';
    return 0.5;
  },
  dustValue: () => {
    'worklet';
    return 0.3;
  },
}));

// The browser preview's faces for the density-1 set (registered in a provider), the Android font
// set (the platform's collection) for the density-3 one.
const mockFonts = { provider: undefined as unknown };
jest.mock('../../src/drawing/fonts', () => ({
  loadedFonts: () => mockFonts,
  loadFonts: () => Promise.resolve(mockFonts),
}));

const goldenDir = join(__dirname, '..', 'pixels', 'golden');
const updating = process.env.UPDATE_GOLDENS === '1';
const screens = [
  ['portrait', 390, 844],
  ['small', 360, 640],
  ['landscape', 844, 390],
] as const;

/** Pixels differing from the reference by more than one unit in some channel. */
function differing(out: Rendered, expected: { rgba: Uint8Array }): number {
  let count = 0;
  for (let i = 0; i < out.rgba.length; i += 4) {
    for (let k = 0; k < 4; k++) {
      if (Math.abs(out.rgba[i + k] - expected.rgba[i + k]) > 1) {
        count++;
        break;
      }
    }
  }
  return count;
}

function expectReference(out: Rendered, fileName: string) {
  const file = join(goldenDir, fileName);
  if (updating) {
    mkdirSync(goldenDir, { recursive: true });
    writeFileSync(file, out.png());
    return;
  }
  if (!existsSync(file)) throw new Error(`no reference image ${file}: run npm run goldens:update`);
  const expected = decodePng(readFileSync(file));
  expect([out.width, out.height]).toEqual([expected.width, expected.height]);
  expect(differing(out, expected)).toBe(0);
}

async function drawMenu(width: number, height: number, density: number) {
  const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
  await renderMenu({ width, height });
  await act(() => frames(2));
  const out = drawSurface(stageSurface(), { width, height }, density, stageBlack);
  ratio.mockRestore();
  return out;
}

describe('the menu as its screen draws it', () => {
  it.each(screens)('%s %d×%d matches its reference image', async (name, width, height) => {
    mockFonts.provider = jest
      .requireActual('../../src/drawing/fonts/index.ts')
      .loadedFonts().provider;
    expectReference(await drawMenu(width, height, 1), `menu_${name}_${width}x${height}.png`);
  });
});

describe('the menu on a density-3 phone', () => {
  it.each(screens)('%s %d×%d matches its reference image', async (name, width, height) => {
    mockFonts.provider = undefined;
    expectReference(await drawMenu(width, height, 3), `menu_${name}_${width}x${height}@3x.png`);
  });
});
