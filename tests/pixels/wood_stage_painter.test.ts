// The wooden stage floor as it is drawn. Its tones and grain come from a generator seeded afresh
// at every paint; the tones below are the floor's own, written out, not replayed from the
// generator, and where the grain falls is left to the picture: the probes count what most of a
// plank or a row shows, which the thin grain lines do not change.
import { withOpacity } from '../../src/shared/color';
import { WoodStagePainter } from '../../src/main_menu/painters/wood_stage_painter';
import { ember, stageBlack } from '../support/expected_colours';
import { redOf, renderPainter, type Rendered } from '../support/pixels';
import { colourDistance, gradientAt, srcOver } from '../support/compositing';

const w = 390;
/** The six planks' tones, top to bottom. */
const tones = [0xff442b19, 0xff4a2f1c, 0xff3c2516, 0xff402817, 0xff3f2817, 0xff3f2717];
const lightPlank = 0xff5b3a23;

/** The warm glow along the front edge: ember at 0.22 fading to nothing over the height, to 0.35h. */
const glowAt = (y: number, h: number) =>
  y < 0.35 * h ? gradientAt([withOpacity(ember, 0.22), 0x00000000], [0, 1], (y + 0.5) / h) : 0;

/** The pixels of row `y`. */
const row = (out: Rendered, y: number) =>
  Array.from({ length: out.width }, (_, x) => out.pixel(x, y));

/** The share of the pixels of rows `top` to `bottom` (exclusive) within 2 of `expected(y)`. */
function share(out: Rendered, top: number, bottom: number, expected: (y: number) => number) {
  let matching = 0;
  let all = 0;
  for (let y = Math.ceil(top); y < bottom; y++) {
    for (const pixel of row(out, y)) {
      all += 1;
      if (colourDistance(pixel, expected(y)) <= 2) matching += 1;
    }
  }
  return matching / all;
}

describe('WoodStagePainter', () => {
  it('paints identical pictures on every paint at the same size', () => {
    const size = { width: w, height: 170 };
    const first = renderPainter(new WoodStagePainter(), size).png();
    const second = renderPainter(new WoodStagePainter(), size).png();
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
  });

  it.each([168, 240])(
    'lays six planks of height h/6 in their tones under the glow, each with a light top and a dark bottom row (h = %d)',
    (h) => {
      const out = renderPainter(new WoodStagePainter(), { width: w, height: h });
      const e = h / 6;
      const planks = tones.map((tone, i) => {
        const [top, bottom] = [i * e, (i + 1) * e - 1];
        const plain = (y: number) => srcOver(tone, glowAt(y, h));
        const shaded = (y: number) =>
          srcOver(srcOver(tone, withOpacity(stageBlack, 0.9)), glowAt(y, h));
        return {
          // Most of the plank between its strips shows its tone (under the glow near the top).
          tone: share(out, top + 2, bottom - 1, plain) > 0.5,
          // The 1.5 px strips cover the plank's first and last pixel rows entirely: the first is
          // lighter than the plank everywhere (a grain line under it shows through), the last
          // is the tone under stage black at 0.9 nearly everywhere.
          lightTop: row(out, top).every((pixel) => redOf(pixel) > redOf(plain(top))),
          darkBottom: share(out, bottom, bottom + 1, shaded) > 0.5,
        };
      });
      expect(planks).toEqual(tones.map(() => ({ tone: true, lightTop: true, darkBottom: true })));
      // Where no grain runs along it, the light row is the tone under lightPlank at 0.6.
      const lit = srcOver(srcOver(tones[4], withOpacity(lightPlank, 0.6)), glowAt(4 * e, h));
      expect(share(out, 4 * e, 4 * e + 1, () => lit)).toBe(1);
    },
  );

  it('gives every plank one to four grain lines, darker than the plank, across its width', () => {
    const h = 240;
    const e = h / 6;
    const out = renderPainter(new WoodStagePainter(), { width: w, height: h });
    /** How many separate runs of darker pixels column `x` of the plank crosses. */
    const linesIn = (plank: number, x: number) => {
      let lines = 0;
      let onLine = false;
      for (let y = plank * e + 2; y < (plank + 1) * e - 2; y++) {
        const dark = redOf(out.pixel(x, y)) < redOf(srcOver(tones[plank], glowAt(y, h))) - 4;
        if (dark && !onLine) lines += 1;
        onLine = dark;
      }
      return lines;
    };
    const counts = [20, w / 2, w - 20].flatMap((x) => tones.map((_, plank) => linesIn(plank, x)));
    expect(counts.filter((n) => n < 1 || n > 4)).toEqual([]);
  });

  it('ends the warm glow at a straight edge at 0.35h, where its alpha drops from about 36 to 0', () => {
    const h = 200; // the edge falls between pixel rows 69 and 70, inside plank 2
    const out = renderPainter(new WoodStagePainter(), { width: w, height: h });
    const glow = glowAt(69, h);
    expect(glow >>> 24).toBeGreaterThanOrEqual(36);
    expect(glow >>> 24).toBeLessThanOrEqual(37);
    const glowing = srcOver(tones[2], glow);
    expect(share(out, 69, 70, () => glowing)).toBeGreaterThan(0.5);
    // Row 70 has none of its light (a grain line crosses the row, which only darkens it), and the
    // plank below shows its bare tone.
    expect(row(out, 70).filter((pixel) => redOf(pixel) > redOf(tones[2]))).toEqual([]);
    expect(share(out, 72, 98, () => tones[2])).toBeGreaterThan(0.5);
  });
});
