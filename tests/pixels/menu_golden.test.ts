// The whole menu, composed from the screen's painters and layout, against reference images: on a
// density-1 canvas, and as a phone of density 3 shows it (the picture drawn under scale(3), with
// the Android font set). `npm run goldens:update` rewrites the references; a normal run compares.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';

import { paintMenu, WholeMenuPainter } from '../../src/main_menu/menu_picture';
import { loadedFonts } from '../../src/platform/fonts';
import { decodePng, renderOnDisplay, renderWith, type Rendered } from '../support/pixels';

const goldenDir = join(__dirname, 'golden');
const updating = process.env.UPDATE_GOLDENS === '1';
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
// A fixed moment of the three animations.
const values = { spotlight: 0.5, title: 0.5, dust: 0.3 };
/** Share of pixels allowed to differ beyond pixelmatch's colour threshold. */
const allowedShare = 0.002;
/** The density-3 set's colour threshold: tight enough that glows a third of their size fail. */
const phoneThreshold = 0.02;
const stageBlack = 0xff0a0608;
const screens = [
  ['portrait', 390, 844],
  ['small', 360, 640],
  ['landscape', 844, 390],
] as const;

function expectReference(out: Rendered, fileName: string, threshold = 0.1) {
  const file = join(goldenDir, fileName);
  if (updating) {
    mkdirSync(goldenDir, { recursive: true });
    writeFileSync(file, out.png());
    return;
  }
  if (!existsSync(file)) throw new Error(`no reference image ${file}: run npm run goldens:update`);
  const expected = decodePng(readFileSync(file));
  expect([out.width, out.height]).toEqual([expected.width, expected.height]);
  const differing = pixelmatch(out.rgba, expected.rgba, undefined, out.width, out.height, {
    threshold,
  });
  expect(differing / (out.width * out.height)).toBeLessThanOrEqual(allowedShare);
}

describe('the whole menu', () => {
  it.each(screens)('%s %d×%d matches its reference image', (name, width, height) => {
    const size = { width, height };
    const out = renderWith(
      size,
      (canvas) => paintMenu(canvas, size, noInsets, { fonts: loadedFonts(), density: 1 }, values),
      stageBlack,
    );
    expectReference(out, `menu_${name}_${width}x${height}.png`);
  });
});

describe('the whole menu on a density-3 phone', () => {
  // Android's font set: no provider, the platform's collection.
  const typesetting = { fonts: { provider: undefined }, density: 3 };

  it.each(screens)('%s %d×%d matches its reference image', (name, width, height) => {
    const painter = new WholeMenuPainter(typesetting, noInsets, values);
    const out = renderOnDisplay(painter, { width, height }, 3, stageBlack);
    expectReference(out, `menu_${name}_${width}x${height}@3x.png`, phoneThreshold);
  });
});
