import { withOpacity } from '../../src/shared/color';
import { TopDrapePainter } from '../../src/main_menu/painters/top_drape_painter';
import { gold, goldDark, goldLight, ink, maroon, velvet, wine } from '../support/expected_colours';
import { alphaOf, renderPainter, renderWith } from '../support/pixels';
import { gradientAt, srcOver } from '../support/compositing';

const h = 130;

describe('TopDrapePainter', () => {
  describe.each([392, 301, 840])('at width %d', (w) => {
    const out = renderPainter(new TopDrapePainter(), { width: w, height: h });
    const b = w / 7;
    const swags = [0, 1, 2, 3, 4, 5, 6].map((i) => (i + 0.5) * b);

    it('hangs seven swags that sag to 0.85h in their middles and rise to the hem between', () => {
      for (const cx of swags) {
        expect(alphaOf(out.pixel(cx + 4, 0.82 * h))).toBe(255);
        expect(alphaOf(out.pixel(cx, 0.88 * h))).toBe(0);
      }
      for (let d = 1; d < 7; d++) {
        expect(alphaOf(out.pixel(d * b, 0.6 * h))).toBe(255);
        expect(alphaOf(out.pixel(d * b, 0.75 * h))).toBe(0);
      }
    });

    it('fills the body with a wine, maroon, velvet gradient over the full height', () => {
      for (const y of [0, 0.25 * h, 0.5 * h, 0.8 * h]) {
        const t = (Math.floor(y) + 0.5) / h;
        expect(out.pixel(swags[3] + 5, y)).toBeColor(
          gradientAt([wine, maroon, velvet], [0, 0.5, 1], t),
        );
      }
    });

    it('darkens a 2 px fold down the middle of each swag to 0.7h', () => {
      const fold = withOpacity(ink, 0.35);
      for (const cx of swags) {
        for (const y of [2, 0.4 * h, 0.69 * h]) {
          expect(out.pixel(cx, y)).toBeColor(srcOver(out.pixel(cx + 5, y), fold));
        }
        expect(out.pixel(cx, 0.72 * h)).toBeColor(out.pixel(cx + 5, 0.72 * h));
      }
    });

    it('runs the gold trim along the hem line', () => {
      for (const x of [0, b, 2.5 * b + 4, w - 1]) expect(out.pixel(x, 0.65 * h)).toBeColor(gold);
    });

    it('hangs a tassel under each swag: a cord from 0.92h over a bead at 0.97h', () => {
      for (const cx of swags) {
        expect(alphaOf(out.pixel(cx, 0.92 * h - 1))).toBe(0);
        expect(out.pixel(cx, 0.92 * h + 1)).toBeColor(goldDark);
        expect(out.pixel(cx, 0.92 * h + 6)).toBeColor(goldDark);
        expect(out.pixel(cx + 2, 0.97 * h)).toBeColor(goldLight);
        expect(out.pixel(cx - 2, 0.97 * h)).toBeColor(goldLight);
        expect(out.pixel(cx, 0.97 * h + 2.5)).toBeColor(goldLight);
      }
    });
  });

  it('lets the beads reach a tenth of a pixel below a 130 px box, unclipped', () => {
    // Ten times magnified, the bead bottoms at 0.97h + 4 = 130.1 fall on device row 1300.
    const scale = 10;
    const w = 70;
    const out = renderWith({ width: w * scale, height: 132 * scale }, (canvas) => {
      canvas.scale(scale, scale);
      new TopDrapePainter().paint(canvas, { width: w, height: h });
    });
    for (let i = 0; i < 7; i++) {
      const x = (i + 0.5) * (w / 7) * scale;
      expect(alphaOf(out.pixel(x, 1300))).toBeGreaterThan(0);
      expect(alphaOf(out.pixel(x, 1302))).toBe(0);
    }
  });

  it.each([
    { height: 130, bottom: 0.1 }, // the beads, at 0.97h + 4
    { height: 60, bottom: 3.2 }, // on a low drape the cords reach furthest: 0.92h + 8
    { height: 200, bottom: 0 },
  ])('bleeds $bottom px below a $height px box so that its layer keeps the tassels', (c) => {
    const bleed = new TopDrapePainter().bleed({ width: 390, height: c.height });
    expect(bleed.bottom).toBeCloseTo(c.bottom, 6);
    expect([bleed.left, bleed.top, bleed.right]).toEqual([0, 0, 0]);
  });
});
