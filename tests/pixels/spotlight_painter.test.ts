import { withOpacity } from '../../src/shared/color';
import {
  SpotlightPainter,
  spotlightKey,
  spotlightStep,
  spotlightSteps,
} from '../../src/main_menu/painters/spotlight_painter';
import { ember, goldLight } from '../support/expected_colours';
import { alphaOf, renderPainter } from '../support/pixels';
import { gradientAt, srcOver } from '../support/compositing';

/** The glow alone at the centre of pixel (x, y). */
function glowAt(x: number, y: number, w: number, h: number, v: number): number {
  const t = Math.hypot(x + 0.5 - w / 2, y + 0.5 - 0.45 * h) / (0.7 * w);
  const colours = [withOpacity(goldLight, 0.18 * v), withOpacity(ember, 0.08 * v), 0x00000000];
  return gradientAt(colours, [0, 0.45, 1], t);
}

/** The beam alone at the centre of pixel (x, y), or nothing outside its trapezoid. */
function beamAt(x: number, y: number, w: number, h: number, v: number): number {
  const t = (y + 0.5) / (0.75 * h);
  const halfWidth = 18 + (0.35 * w - 18) * t;
  if (t > 1 || Math.abs(x + 0.5 - w / 2) > halfWidth) return 0;
  return gradientAt([withOpacity(goldLight, 0.08 * v), 0x00000000], [0, 1], t);
}

const expected = (x: number, y: number, w: number, h: number, v: number) =>
  srcOver(glowAt(x, y, w, h, v), beamAt(x, y, w, h, v));

describe('SpotlightPainter', () => {
  const w = 390;
  const h = 844;
  const ring = { x: Math.floor(w / 2 + 0.45 * 0.7 * w), y: Math.floor(0.45 * h) };

  it.each([
    { v: 1, core: 46, ringAndBeam: 20 },
    { v: 0.78, core: 36, ringAndBeam: 16 },
  ])('has alphas $core and $ringAndBeam at intensity $v', ({ v, core, ringAndBeam }) => {
    expect(glowAt(w / 2, 0.45 * h, w, h, v) >>> 24).toBe(core);
    const out = renderPainter(new SpotlightPainter(v), { width: w, height: h });
    // The beam's top, far outside the glow's radius.
    expect(alphaOf(glowAt(w / 2, 0, w, h, v))).toBe(0);
    expect(alphaOf(out.pixel(w / 2, 0))).toBe(ringAndBeam);
    expect(out.pixel(w / 2, 0)).toBeColor(withOpacity(goldLight, 0.08 * v));
    // The ember ring, 0.45 of the radius right of the centre and outside the beam.
    expect(beamAt(ring.x, ring.y, w, h, v)).toBe(0);
    expect(alphaOf(out.pixel(ring.x, ring.y))).toBe(ringAndBeam);
    expect(out.pixel(ring.x, ring.y)).toBeColor(withOpacity(ember, 0.08 * v));
    // The core, under the beam's faded middle.
    expect(out.pixel(w / 2, 0.45 * h)).toBeColor(expected(w / 2, 0.45 * h, w, h, v));
  });

  it.each([
    { w: 390, h: 844 },
    { w: 844, h: 390 },
    { w: 200, h: 200 },
  ])('keeps a 36 px beam source, the beam sides and a width-bound glow at $w × $h', ({ w, h }) => {
    const out = renderPainter(new SpotlightPainter(1), { width: w, height: h });
    const probes: [number, number][] = [
      [w / 2 - 16, 0],
      [w / 2 + 15, 0],
      [w / 2 - 21, 0],
      [w / 2 + 20, 0],
      [0, 0],
      [w - 1, h - 1],
      [w / 2, h - 1],
    ];
    for (const f of [0.2, 0.5]) {
      const y = Math.floor(f * h);
      const half = 18 + (0.35 * w - 18) * ((y + 0.5) / (0.75 * h));
      probes.push(
        [w / 2 - half + 3, y],
        [w / 2 - half - 4, y],
        [w / 2 + half - 4, y],
        [w / 2 + half + 3, y],
      );
    }
    for (const [x, y] of probes) expect(out.pixel(x, y)).toBeColor(expected(x, y, w, h, 1));
    expect(alphaOf(out.pixel(w / 2 + 20, 0))).toBeLessThan(alphaOf(out.pixel(w / 2 + 15, 0)));
  });

  it('lets the glow reach the top corners of a landscape canvas, its radius set by the width', () => {
    const out = renderPainter(new SpotlightPainter(1), { width: 844, height: 390 });
    expect(alphaOf(out.pixel(0, 0))).toBeGreaterThan(5);
    expect(out.pixel(0, 0)).toBeColor(glowAt(0, 0, 844, 390, 1));
  });

  it("has one step for each picture of the menu's intensities, and every intensity finds its own", () => {
    const steps = spotlightSteps(0.78, 1);
    const keys = steps.map(spotlightKey);
    // Distinct and ascending: the core alpha runs 36 to 46 and the ring's and beam's 16 to 20.
    expect(keys).toEqual([...new Set(keys)].sort((a, b) => a - b));
    expect(steps).toHaveLength(15);
    const astray: number[] = [];
    for (let i = 0; i <= 22_000; i++) {
      const v = 0.78 + (0.22 * i) / 22_000;
      if (keys[spotlightStep(v, keys)] !== spotlightKey(v)) astray.push(v);
    }
    expect(astray).toEqual([]);
  });
});
