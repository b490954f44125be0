// The spotlight at the top centre: a soft round glow a little above the middle and a beam that
// widens from a 36 px source at the top edge. Only its brightness, `intensity`, changes: every
// alpha of the picture scales with it, each rounded to a whole number, so the menu's intensities
// (0.78 to 1) draw only a few different pictures (`spotlightSteps`).
import type { SkCanvas } from '@shopify/react-native-skia';

import { withOpacity } from '../../shared/color';
import { ember, goldLight } from '../../shared/palette';
import type { Painter, Size } from '../../drawing/painting';
import {
  disposeAll,
  linearGradient,
  polygon,
  radialGradient,
  shaderPaint,
  type Made,
} from './paints';

const transparent = 0x00000000;
const sourceHalfWidth = 18;
const beamDepth = 0.75;

/** The gradient colours at `intensity`: glow core, glow ring and beam top. */
function spotlightColors(intensity: number): readonly [number, number, number] {
  'worklet';
  return [
    withOpacity(goldLight, 0.18 * intensity),
    withOpacity(ember, 0.08 * intensity),
    withOpacity(goldLight, 0.08 * intensity),
  ];
}

/** Which picture `intensity` draws: the three gradient alphas, rounded, in one number. */
export function spotlightKey(intensity: number): number {
  'worklet';
  const [core, ring, beam] = spotlightColors(intensity);
  return (core >>> 24) * 65536 + (ring >>> 24) * 256 + (beam >>> 24);
}

/** The opacity factors of the three alphas: an alpha's rounding changes where 255 × k × v is n + ½. */
const alphaFactors = [0.18, 0.08];

/**
 * One intensity for each picture the spotlight draws between `lowest` and `highest`, ascending:
 * the middle of each span between the intensities where one of its alphas' rounding changes.
 */
export function spotlightSteps(lowest: number, highest: number): readonly number[] {
  const changes = alphaFactors
    .flatMap((k) => {
      const found: number[] = [];
      for (let n = Math.floor(255 * k * lowest); n <= 255 * k * highest; n++) {
        const v = (n + 0.5) / (255 * k);
        if (v > lowest && v < highest) found.push(v);
      }
      return found;
    })
    .sort((a, b) => a - b);
  const ends = [lowest, ...changes, highest];
  const steps: number[] = [];
  for (let i = 1; i < ends.length; i++) {
    const v = (ends[i - 1] + ends[i]) / 2;
    if (steps.length === 0 || spotlightKey(v) !== spotlightKey(steps[steps.length - 1])) {
      steps.push(v);
    }
  }
  return steps;
}

/** The index of the step in `keys` (the steps' `spotlightKey`s) that `intensity` draws. */
export function spotlightStep(intensity: number, keys: readonly number[]): number {
  'worklet';
  const key = spotlightKey(intensity);
  for (let i = 0; i < keys.length; i++) if (keys[i] >= key) return i;
  return keys.length - 1;
}

export function paintSpotlight(canvas: SkCanvas, { width: w, height: h }: Size, intensity: number) {
  const made: Made = [];
  const [core, ring, beamTop] = spotlightColors(intensity);
  const cx = w / 2;
  const cy = 0.45 * h;
  const radius = 0.7 * w;
  const glow = radialGradient(made, [cx, cy], radius, [core, ring, transparent], [0, 0.45, 1]);
  canvas.drawRect(
    { x: cx - radius, y: cy - radius, width: 2 * radius, height: 2 * radius },
    shaderPaint(made, glow),
  );

  const bottom = beamDepth * h;
  const beam = polygon(made, [
    [w / 2 - sourceHalfWidth, 0],
    [w / 2 + sourceHalfWidth, 0],
    [0.85 * w, bottom],
    [0.15 * w, bottom],
  ]);
  const fade = linearGradient(made, [w / 2, 0], [w / 2, bottom], [beamTop, transparent], [0, 1]);
  canvas.drawPath(beam, shaderPaint(made, fade));
  disposeAll(made);
}

export class SpotlightPainter implements Painter {
  constructor(readonly intensity: number) {}

  paint(canvas: SkCanvas, size: Size): void {
    paintSpotlight(canvas, size, this.intensity);
  }
}
