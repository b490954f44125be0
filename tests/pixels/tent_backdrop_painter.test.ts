import { withAlpha } from '../../src/shared/color';
import { TentBackdropPainter } from '../../src/main_menu/painters/tent_backdrop_painter';
import { ink, velvet, wine } from '../support/expected_colours';
import { renderPainter } from '../support/pixels';
import { gradientAt, srcOver } from '../support/compositing';

const haze = 0x592b1530; // 0xFF2B1530 at opacity 0.35

/** Base gradient plus haze at the centre of pixel (x, y): the backdrop where no wedge reaches. */
function withoutWedges(x: number, y: number, w: number, h: number, wedge?: number): number {
  const px = x + 0.5;
  const py = y + 0.5;
  let colour = gradientAt([velvet, wine, ink], [0, 0.55, 1], py / h);
  if (wedge !== undefined) colour = srcOver(colour, wedge);
  const t = Math.hypot(px - w / 2, py - 0.3 * h) / (0.85 * Math.min(w, h));
  return srcOver(colour, gradientAt([haze, 0x00000000], [0, 1], t));
}

const rayAngle = (k: number) => -Math.PI / 2 + (k / 26 - 0.5) * 1.35 * Math.PI;

/** The height at which ray k crosses the vertical line through x. */
const rayCrossing = (k: number, x: number, w: number, h: number) =>
  -0.15 * h + (x - w / 2) * Math.tan(rayAngle(k));

describe('TentBackdropPainter', () => {
  describe('on a landscape canvas (844 × 390)', () => {
    const w = 844;
    const h = 390;
    const out = renderPainter(new TentBackdropPainter(), { width: w, height: h });

    it.each([
      // Right corner: rays 23 to 26 cross the right edge; wedge 25 is the lowest.
      { side: 'right', x: w - 1, wedge: 23, colour: velvet },
      { side: 'right', x: w - 1, wedge: 24, colour: wine },
      { side: 'right', x: w - 1, wedge: 25, colour: velvet },
      // Left corner: mirrored, wedge 0 is the lowest.
      { side: 'left', x: 0, wedge: 2, colour: wine },
      { side: 'left', x: 0, wedge: 1, colour: velvet },
      { side: 'left', x: 0, wedge: 0, colour: wine },
    ])('shows wedge $wedge at the $side edge', ({ x, wedge, colour }) => {
      const a = rayCrossing(wedge, x + 0.5, w, h);
      const b = rayCrossing(wedge + 1, x + 0.5, w, h);
      const y = Math.floor((Math.max(a, 0) + Math.max(b, 0)) / 2);
      expect(out.pixel(x, y)).toBeColor(withoutWedges(x, y, w, h, withAlpha(colour, 140)));
    });

    it('has exactly three stripes per corner, ending about half-way down the sides', () => {
      expect(rayCrossing(23, w, w, h)).toBeLessThan(0);
      expect(rayCrossing(22, 0, w, h)).toBeLessThan(0);
      for (const x of [0, w - 1]) {
        const lowest = Math.ceil(rayCrossing(26, w - 0.5, w, h)) + 2; // the lowest ray's crossing
        expect(lowest / h).toBeCloseTo(0.52, 1);
        expect(out.pixel(x, lowest)).toBeColor(withoutWedges(x, lowest, w, h));
      }
    });

    it.each([
      [w / 2, 0],
      [w / 2, h / 2],
      [w / 4, h - 1],
      [(3 * w) / 4, h / 2],
      [150, 300],
    ])('shows only the gradient and the haze at (%d, %d)', (x, y) => {
      expect(out.pixel(x, y)).toBeColor(withoutWedges(x, y, w, h));
    });
  });

  it('shows no wedge at all on a portrait canvas (390 × 844)', () => {
    const w = 390;
    const h = 844;
    const out = renderPainter(new TentBackdropPainter(), { width: w, height: h });
    for (const [x, y] of [
      [0, 0],
      [w - 1, 0],
      [w - 1, 6],
      [0, 6],
      [w / 2, 0],
      [w / 2, h / 2],
      [w / 2, h - 1],
    ]) {
      expect(out.pixel(x, y)).toBeColor(withoutWedges(x, y, w, h));
    }
  });
});
