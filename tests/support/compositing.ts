// Expected colours for pixel probes: straight-alpha gradients, source-over blending, and a matcher
// that compares premultiplied channels within a tolerance (low-alpha pixels read back
// unpremultiplied carry large rounding errors in their colour channels).
import { lerpArgb } from '../../src/shared/color';
import { alphaOf, blueOf, greenOf, redOf } from './pixels';

const channels = (argb: number) => [alphaOf(argb), redOf(argb), greenOf(argb), blueOf(argb)];

const hex = (argb: number) => `0x${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;

const premultiplied = (argb: number) => {
  const [a, r, g, b] = channels(argb);
  return [a, (r * a) / 255, (g * a) / 255, (b * a) / 255];
};

/** The colour of a gradient at position `t`, interpolated in straight alpha, clamped at its ends. */
export function gradientAt(colors: number[], stops: number[], t: number): number {
  if (t <= stops[0]) return colors[0];
  for (let k = 1; k < stops.length; k++) {
    if (t <= stops[k]) {
      return lerpArgb(colors[k - 1], colors[k], (t - stops[k - 1]) / (stops[k] - stops[k - 1]));
    }
  }
  return colors[colors.length - 1];
}

/** `src` drawn over `dst` with source-over blending; both and the result in straight alpha. */
export function srcOver(dst: number, src: number): number {
  const [sa, ...s] = premultiplied(src);
  const [da, ...d] = premultiplied(dst);
  const a = sa + da * (1 - sa / 255);
  if (a === 0) return 0;
  const [r, g, b] = s.map((c, k) => c + d[k] * (1 - sa / 255)).map((c) => (c * 255) / a);
  return (
    ((Math.round(a) << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0
  );
}

declare global {
  namespace jest {
    interface Matchers<R> {
      /** Premultiplied channels within `tolerance` (default 2) of the expected ARGB colour. */
      toBeColor(expected: number, tolerance?: number): R;
    }
  }
}

/** The largest difference of two colours' premultiplied channels. */
export function colourDistance(actual: number, expected: number): number {
  const a = premultiplied(actual);
  const e = premultiplied(expected);
  return Math.max(...a.map((c, k) => Math.abs(c - e[k])));
}

expect.extend({
  toBeColor(actual: number, expected: number, tolerance = 2) {
    const distance = colourDistance(actual, expected);
    return {
      pass: distance <= tolerance,
      message: () =>
        `expected ${hex(actual)} ${this.isNot ? 'not ' : ''}to be ${hex(expected)} ` +
        `within ${tolerance} (premultiplied distance ${distance.toFixed(2)})`,
    };
  },
});
