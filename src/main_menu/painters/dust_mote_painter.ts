// Golden dust motes that rise from the bottom to the top, swaying and fading in and out, all
// driven by one value, `progress`. The 32 motes are drawn from seeded generators once per process.
import { Skia, type SkCanvas, type SkPaint } from '@shopify/react-native-skia';

import { withAlpha } from '../../drawing/color';
import { goldLight } from '../../drawing/palette';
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

const firstValue = (seed: number) => new SeededRandom(seed).nextDouble();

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

/** Draws the motes at `progress` with `paint`, the one fill style every mote reuses. */
export function paintDust(
  canvas: SkCanvas,
  size: Size,
  progress: number,
  motes: readonly Mote[],
  paint: SkPaint,
): void {
  'worklet';
  for (const mote of motes) {
    const dot = moteDot(mote, progress, size);
    paint.setColor(Skia.Color(withAlpha(goldLight, dot.alpha)));
    canvas.drawCircle(dot.x, dot.y, mote.size, paint);
  }
}

/** The fill style of the motes: anti-aliased, coloured per mote. */
export function motePaint(): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  return paint;
}

let sharedMotes: readonly Mote[] | null = null;

export class DustMotePainter implements Painter {
  /** The shared motes, built at first use and never changed. */
  static get motes(): readonly Mote[] {
    sharedMotes ??= buildMotes();
    return sharedMotes;
  }

  constructor(readonly progress: number) {}

  paint(canvas: SkCanvas, size: Size): void {
    const paint = motePaint();
    paintDust(canvas, size, this.progress, DustMotePainter.motes, paint);
    paint.dispose();
  }

  shouldRepaint(old: DustMotePainter): boolean {
    return old.progress !== this.progress;
  }
}
