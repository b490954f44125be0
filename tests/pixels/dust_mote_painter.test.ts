import { withAlpha } from '../../src/shared/color';
import {
  DustMotePainter,
  moteDot,
  type Mote,
} from '../../src/main_menu/painters/dust_mote_painter';
import { SeededRandom } from '../../src/shared/seeded_random';
import { goldLight } from '../support/expected_colours';
import { alphaOf, renderPainter } from '../support/pixels';
import '../support/compositing';

const size = { width: 390, height: 844 };
const first = (seed: number) => new SeededRandom(seed).next();
const mote = (x: number, speed: number, size: number, phase: number): Mote => ({
  x,
  speed,
  size,
  phase,
});

describe('DustMotePainter', () => {
  describe('motes', () => {
    const motes = DustMotePainter.motes;

    it('holds 32 motes, each field the first value of its own seeded generator', () => {
      expect(motes).toHaveLength(32);
      motes.forEach((m, i) => {
        expect(m).toEqual(
          mote(first(13 * i), 0.15 + 0.4 * first(7 * i), 0.8 + 1.8 * first(3 * i), first(11 * i)),
        );
        expect(m.speed).toBeGreaterThanOrEqual(0.15);
        expect(m.speed).toBeLessThan(0.55);
        expect(m.size).toBeGreaterThanOrEqual(0.8);
        expect(m.size).toBeLessThan(2.6);
      });
      // Mote 0 has all four seeds 0, so its fields share one draw.
      expect(motes[0].x).toBe(motes[0].phase);
      expect(motes[0].speed).toBeCloseTo(0.15 + 0.4 * motes[0].x, 12);
    });

    it('is built once and shared, never changed', () => {
      expect(DustMotePainter.motes).toBe(motes);
      expect(Object.isFrozen(motes)).toBe(true);
    });
  });

  describe('moteDot', () => {
    const h = size.height;
    const w = size.width;
    const still = mote(0.5, 0.25, 2, 0);

    it.each([
      // progress, expected centre and alpha for a mote at home x 0.5, speed 0.25, phase 0
      { progress: 0, x: 0.5 * w, y: h, alpha: 0 },
      { progress: 1, x: (0.5 + 0.03) * w, y: 0.75 * h, alpha: 63 },
      { progress: 2, x: 0.5 * w, y: 0.5 * h, alpha: 89 },
      { progress: 3, x: (0.5 - 0.03) * w, y: 0.25 * h, alpha: 63 },
      { progress: 4, x: 0.5 * w, y: h, alpha: 0 },
    ])('rises, sways and fades: progress $progress', ({ progress, x, y, alpha }) => {
      const dot = moteDot(still, progress, size);
      expect(dot.x).toBeCloseTo(x, 9);
      expect(dot.y).toBeCloseTo(y, 9);
      expect(dot.alpha).toBe(alpha);
    });

    it('wraps the rise position into [0, 1) with the phase added', () => {
      const dot = moteDot(mote(0.2, 0.5, 1, 0.75), 1, size); // 0.5 + 0.75 → 0.25
      expect(dot.y).toBeCloseTo(0.75 * h, 9);
      expect(dot.alpha).toBe(63);
    });
  });

  it('draws each mote as a gold-light dot at its rise position and alpha', () => {
    const progress = 0.3;
    const out = renderPainter(new DustMotePainter(progress), size);
    const dots = DustMotePainter.motes.map((m) => ({ m, dot: moteDot(m, progress, size) }));
    let probed = 0;
    for (const { m, dot } of dots) {
      // Probe motes big enough to cover the pixel under their centre, away from the others.
      const alone = dots.every(
        (other) => other.dot === dot || Math.hypot(other.dot.x - dot.x, other.dot.y - dot.y) > 8,
      );
      if (m.size < 1.5 || !alone || dot.y >= size.height - 1) continue;
      expect(out.pixel(dot.x, dot.y)).toBeColor(withAlpha(goldLight, dot.alpha));
      probed += 1;
    }
    expect(probed).toBeGreaterThan(5);
  });

  it('paints a different picture at progress 1 than at progress 0', () => {
    const at0 = renderPainter(new DustMotePainter(0), size);
    const at1 = renderPainter(new DustMotePainter(1), size);
    const m = DustMotePainter.motes.find(
      (mote) => mote.size > 1.5 && mote.phase > 0.2 && mote.phase < 0.8,
    )!;
    const dot0 = moteDot(m, 0, size);
    expect(alphaOf(at0.pixel(dot0.x, dot0.y))).toBeGreaterThan(0);
    expect(Buffer.from(at1.png()).equals(Buffer.from(at0.png()))).toBe(false);
  });
});
