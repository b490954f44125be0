import { lerpArgb, withOpacity } from '../../src/shared/color';
import { WoodStagePainter } from '../../src/main_menu/painters/wood_stage_painter';
import { SeededRandom } from '../../src/shared/seeded_random';
import { ember, stageBlack } from '../support/expected_colours';
import { redOf, renderPainter } from '../support/pixels';
import { gradientAt, srcOver } from '../support/compositing';

const darkPlank = 0xff3a2415;
const lightPlank = 0xff5b3a23;
const w = 390;

interface Plank {
  tone: number;
  /** Grain lines as fractions of the plank's height at x = 0 and their drift in pixels. */
  grain: { start: number; drift: number }[];
}

/** The planks as the generator (seed 13) gives them: tone, then four (y, slope) pairs each. */
function expectedPlanks(): Plank[] {
  const random = new SeededRandom(13);
  return Array.from({ length: 6 }, () => {
    const tone = lerpArgb(darkPlank, lightPlank, 0.55 * random.next());
    const grain = Array.from({ length: 4 }, () => {
      const start = random.next();
      return { start, drift: 4 * random.next() - 2 };
    });
    return { tone, grain };
  });
}

const glowAt = (y: number, h: number) =>
  y < 0.35 * h ? gradientAt([withOpacity(ember, 0.22), 0x00000000], [0, 1], (y + 0.5) / h) : 0;

/** A pixel row of plank i, at least 2 px from its grain lines at column x and from its edges. */
function clearRow(plank: Plank, i: number, x: number, h: number): number {
  const e = h / 6;
  const lines = plank.grain.map((g) => i * e + g.start * e + (g.drift * (x + 0.5)) / w);
  for (let y = Math.ceil(i * e + 3); y + 4 < (i + 1) * e; y++) {
    if (lines.every((ly) => Math.abs(ly - (y + 0.5)) > 2)) return y;
  }
  throw new Error(`no clear row in plank ${i} at x = ${x}`);
}

describe('WoodStagePainter', () => {
  const planks = expectedPlanks();

  it('paints identical pictures on every paint at the same size', () => {
    const size = { width: w, height: 170 };
    const first = renderPainter(new WoodStagePainter(), size).png();
    const second = renderPainter(new WoodStagePainter(), size).png();
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
  });

  it.each([168, 170, 240])(
    'lays six planks of height h/6 with the seeded tones and edge strips (h = %d)',
    (h) => {
      const out = renderPainter(new WoodStagePainter(), { width: w, height: h });
      const e = h / 6;
      planks.forEach((plank, i) => {
        const x = 100 + 37 * i;
        const y = clearRow(plank, i, x, h);
        // Flat fills have no dithering: below the glow the tone must match within 1.
        expect(out.pixel(x, y)).toBeColor(srcOver(plank.tone, glowAt(y, h)), y < 0.35 * h ? 2 : 1);
        if (Number.isInteger(e)) {
          // The 1.5 px strips cover the plank's first and last pixel rows entirely.
          const top = i * e;
          const bottom = top + e - 1;
          const clear = (row: number) =>
            plank.grain.every(
              (g) => Math.abs(top + g.start * e + (g.drift * (x + 0.5)) / w - (row + 0.5)) > 2,
            );
          if (clear(top)) {
            const lit = srcOver(plank.tone, withOpacity(lightPlank, 0.6));
            expect(out.pixel(x, top)).toBeColor(srcOver(lit, glowAt(top, h)));
          }
          if (clear(bottom)) {
            const shaded = srcOver(plank.tone, withOpacity(stageBlack, 0.9));
            expect(out.pixel(x, bottom)).toBeColor(srcOver(shaded, glowAt(bottom, h)));
          }
        }
      });
    },
  );

  it('draws the grain where the generator puts it, darker than the plank', () => {
    const h = 240;
    const e = h / 6;
    const out = renderPainter(new WoodStagePainter(), { width: w, height: h });
    const x = w / 2;
    planks.forEach((plank, i) => {
      const lines = plank.grain.map((g) => i * e + g.start * e + (g.drift * (x + 0.5)) / w);
      // A line clear of its neighbours and of the plank's edges, probed on its own pixel row.
      const alone = lines.find(
        (ly) =>
          ly > i * e + 3 &&
          ly < (i + 1) * e - 3 &&
          lines.every((other) => other === ly || Math.abs(other - ly) > 3),
      );
      if (alone === undefined) return;
      const row = Math.round(alone - 0.5); // the pixel row whose centre is nearest the line
      const plain = srcOver(plank.tone, glowAt(row, h));
      expect(redOf(out.pixel(x, row))).toBeLessThan(redOf(plain) - 4);
    });
  });

  it('ends the warm glow at a straight edge at 0.35h, where its alpha drops from about 36 to 0', () => {
    const h = 200; // the edge falls between pixel rows 69 and 70, inside plank 2
    const out = renderPainter(new WoodStagePainter(), { width: w, height: h });
    const glow = glowAt(69, h);
    expect(glow >>> 24).toBeGreaterThanOrEqual(36);
    expect(glow >>> 24).toBeLessThanOrEqual(37);
    for (const x of [10, 150, 300, 389]) {
      const lines = planks[2].grain.map((g) => (h / 6) * (2 + g.start) + (g.drift * (x + 0.5)) / w);
      if (lines.some((ly) => Math.abs(ly - 70) < 3)) continue;
      expect(out.pixel(x, 69)).toBeColor(srcOver(planks[2].tone, glow));
      expect(out.pixel(x, 70)).toBeColor(planks[2].tone);
    }
  });
});
