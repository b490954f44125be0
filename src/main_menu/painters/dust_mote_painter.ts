// Golden dust motes that rise from the bottom to the top, swaying and fading in and out, all
// driven by one value, `progress`. The 32 motes are drawn from seeded generators once per process.
// The stage draws each mote as a circle whose centre and alpha the UI thread sets every frame
// (`moteDot`); nothing is recorded for them.
import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { withAlpha } from '../../shared/color';
import { goldLight } from '../../shared/palette';
import type { Painter, Size } from '../../drawing/painting';
import { SeededRandom } from '../../shared/seeded_random';

const moteCount = 32;
const sway = 0.03;
const peakOpacity = 0.35;

/**
 * One mote: `x` its home as a fraction of the width, `speed` the height it rises per unit of
 * progress as a fraction of the height, `size` its radius in pixels, `phase` its starting offset
 * as a fraction of a full rise. A plain record, so that the UI thread can take a copy.
 */
export interface Mote {
  readonly x: number;
  readonly speed: number;
  readonly size: number;
  readonly phase: number;
}

const firstValue = (seed: number) => new SeededRandom(seed).next();

function buildMotes(): readonly Mote[] {
  const motes: Mote[] = [];
  for (let i = 0; i < moteCount; i++) {
    motes.push({
      x: firstValue(13 * i),
      speed: 0.15 + 0.4 * firstValue(7 * i),
      size: 0.8 + 1.8 * firstValue(3 * i),
      phase: firstValue(11 * i),
    });
  }
  return Object.freeze(motes);
}

export interface MoteDot {
  readonly x: number;
  readonly y: number;
  readonly alpha: number;
}

/** Where mote `m` is drawn at `progress` on a canvas of `size`, and with what alpha. */
export function moteDot(m: Mote, progress: number, { width: w, height: h }: Size): MoteDot {
  'worklet';
  const rise = progress * m.speed + m.phase;
  const p = rise - Math.floor(rise);
  const fade = Math.min(1, Math.max(0, Math.sin(Math.PI * p)));
  return {
    x: (m.x + sway * Math.sin(2 * Math.PI * p)) * w,
    y: (1 - p) * h,
    alpha: Math.round(fade * peakOpacity * 255),
  };
}

/** The motes' colour; each is drawn at its own alpha. */
export const moteColor = goldLight;

let sharedMotes: readonly Mote[] | null = null;

export class DustMotePainter implements Painter {
  /** The shared motes, built at first use and never changed. */
  static get motes(): readonly Mote[] {
    sharedMotes ??= buildMotes();
    return sharedMotes;
  }

  constructor(readonly progress: number) {}

  /** The motes at `progress`, with one fill style for all of them. */
  paint(canvas: SkCanvas, size: Size): void {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    for (const mote of DustMotePainter.motes) {
      const dot = moteDot(mote, this.progress, size);
      paint.setColor(Skia.Color(withAlpha(moteColor, dot.alpha)));
      canvas.drawCircle(dot.x, dot.y, mote.size, paint);
    }
    paint.dispose();
  }
}
