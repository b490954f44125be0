// The whole menu, composed from the screen's painters and layout, against reference images.
// `npm run goldens:update` rewrites the references; a normal run only compares.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { paintMenu } from '../../src/main_menu/menu_picture';
import { loadedFonts } from '../../src/platform/fonts';
import { renderWith } from '../support/pixels';

const goldenDir = join(__dirname, 'golden');
const updating = process.env.UPDATE_GOLDENS === '1';
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
// A fixed moment of the three animations.
const values = { spotlight: 0.5, title: 0.5, dust: 0.3 };
/** Share of pixels allowed to differ beyond pixelmatch's colour threshold. */
const allowedShare = 0.002;

describe('the whole menu', () => {
  it.each([
    ['portrait', 390, 844],
    ['small', 360, 640],
    ['landscape', 844, 390],
  ])('%s %d×%d matches its reference image', (name, width, height) => {
    const size = { width, height };
    const out = renderWith(
      size,
      (canvas) => paintMenu(canvas, size, noInsets, { fonts: loadedFonts(), density: 1 }, values),
      0xff0a0608,
    );
    const file = join(goldenDir, `menu_${name}_${width}x${height}.png`);
    const png = Buffer.from(out.png());
    if (updating) {
      mkdirSync(goldenDir, { recursive: true });
      writeFileSync(file, png);
      return;
    }
    if (!existsSync(file))
      throw new Error(`no reference image ${file}: run npm run goldens:update`);
    const expected = PNG.sync.read(readFileSync(file));
    const actual = PNG.sync.read(png);
    expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
    const differing = pixelmatch(actual.data, expected.data, undefined, width, height, {
      threshold: 0.1,
    });
    expect(differing / (width * height)).toBeLessThanOrEqual(allowedShare);
  });
});
