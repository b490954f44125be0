import { withOpacity } from '../../src/shared/color';
import {
  SpotlightPainter,
  spotlightKey,
  spotlightStep,
  spotlightSteps,
} from '../../src/main_menu/painters/spotlight_painter';
import { ember, goldLight } from '../support/expected_colours';
import '../support/compositing';
import { alphaOf, renderPainter } from '../support/pixels';

/**
 * The spotlight's geometry: a glow centred at (w/2, 0.45h) whose radius is 0.7w, with the stops
 * goldLight at 0.18, ember at 0.08 (at 0.45 of the radius) and nothing; and a beam, the
 * trapezoid with corners (w/2 ± 18, 0) and (0.15w, 0.75h), (0.85w, 0.75h), fading from goldLight
 * at 0.08 at the top to nothing at its foot.
 */
describe('SpotlightPainter', () => {
  it.each([
    { w: 390, h: 844, v: 1, core: 46, ringAndBeam: 20 },
    { w: 390, h: 844, v: 0.78, core: 36, ringAndBeam: 16 },
    { w: 844, h: 390, v: 1, core: 46, ringAndBeam: 20 },
  ])(
    'has alphas $core and $ringAndBeam at intensity $v on $w × $h',
    ({ w, h, v, core, ringAndBeam }) => {
      const out = renderPainter(new SpotlightPainter(v), { width: w, height: h });
      // The ember ring, 0.45 of the radius right of the centre: clear of the beam, whose side
      // passes within 0.25w of the centre at that height.
      const ring = out.pixel(Math.floor(w / 2 + 0.45 * 0.7 * w), Math.floor(0.45 * h));
      expect(alphaOf(ring)).toBe(ringAndBeam);
      expect(ring).toBeColor(withOpacity(ember, 0.08 * v));
      // The core, at the glow's centre (under the beam's faded middle): stronger than the core's
      // own alpha, and than the glow 12 px from it either way.
      const [cx, cy] = [w / 2, 0.45 * h];
      const centre = alphaOf(out.pixel(cx, cy));
      expect(centre).toBeGreaterThanOrEqual(core);
      const around = [
        [cx - 12, cy],
        [cx + 12, cy],
        [cx, cy - 12],
        [cx, cy + 12],
      ].map(([x, y]) => alphaOf(out.pixel(x, y)));
      expect(around.filter((alpha) => alpha >= centre)).toEqual([]);
    },
  );

  it('shows the beam alone at the top of a tall canvas, where the glow does not reach', () => {
    // The top centre is 0.45h = 380 from the glow's centre, past its radius of 0.7w = 273.
    const out = renderPainter(new SpotlightPainter(1), { width: 390, height: 844 });
    expect(out.pixel(195, 0)).toBeColor(withOpacity(goldLight, 0.08));
    expect(alphaOf(out.pixel(0, 0))).toBe(0);
    expect(alphaOf(out.pixel(389, 843))).toBe(0);
  });

  it.each([
    { w: 390, h: 844 },
    { w: 844, h: 390 },
    { w: 200, h: 200 },
  ])('keeps a 36 px beam source and straight beam sides at $w × $h', ({ w, h }) => {
    const out = renderPainter(new SpotlightPainter(1), { width: w, height: h });
    const alpha = (x: number, y: number) => alphaOf(out.pixel(x, y));
    /** How much stronger the picture is just inside the beam's side at `x` than just outside. */
    const stepAt = (y: number, side: number) => {
      const inward = side < w / 2 ? 1 : -1;
      return alpha(side + 3 * inward, y) - alpha(side - 4 * inward, y);
    };
    // At the top the beam is 36 px wide, with its full alpha of 20 inside.
    expect(stepAt(0, w / 2 - 18)).toBeGreaterThanOrEqual(15);
    expect(stepAt(0, w / 2 + 18)).toBeGreaterThanOrEqual(15);
    // Further down its sides lie on the straight lines from its top corners to its foot's,
    // where the beam has faded to 1 − y / 0.75h of its top.
    for (const f of [0.2, 0.5]) {
      const y = Math.floor(f * h);
      const t = (y + 0.5) / (0.75 * h);
      const half = 18 + (0.35 * w - 18) * t;
      for (const side of [w / 2 - half, w / 2 + half]) {
        expect(stepAt(y, side)).toBeGreaterThanOrEqual(0.5 * 20 * (1 - t));
      }
    }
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
