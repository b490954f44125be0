// The wooden stage floor: six planks of slightly different browns with faint grain, a light upper
// and a dark lower edge each, under a warm glow along the front edge. Tones and grain come from a
// generator seeded afresh at every paint, so every paint draws the same floor.
import type { SkCanvas } from '@shopify/react-native-skia';

import { lerpArgb, withOpacity } from '../../shared/color';
import { ember, stageBlack } from '../../shared/palette';
import type { Painter, Size } from '../../drawing/painting';
import { SeededRandom } from '../../shared/seeded_random';
import {
  disposeAll,
  fillPaint,
  linearGradient,
  shaderPaint,
  strokePaint,
  type Made,
} from './paints';

const darkPlank = 0xff3a2415;
const lightPlank = 0xff5b3a23;
const grain = 0xff1f1209;
const stageSeed = 13;
const plankCount = 6;
const grainLinesPerPlank = 4;
const edgeStrip = 1.5;
const glowDepth = 0.35;

export class WoodStagePainter implements Painter {
  paint(canvas: SkCanvas, { width: w, height: h }: Size): void {
    const made: Made = [];
    const base = linearGradient(made, [w / 2, 0], [w / 2, h], [darkPlank, grain], [0, 1]);
    canvas.drawRect({ x: 0, y: 0, width: w, height: h }, shaderPaint(made, base));

    // Nine draws per plank, top to bottom: the tone, then y and slope of each grain line.
    const random = new SeededRandom(stageSeed);
    const e = h / plankCount;
    const highlight = fillPaint(made, withOpacity(lightPlank, 0.6));
    const shadow = fillPaint(made, withOpacity(stageBlack, 0.9));
    for (let i = 0; i < plankCount; i++) {
      const f = i * e;
      const tone = lerpArgb(darkPlank, lightPlank, 0.55 * random.next());
      canvas.drawRect({ x: 0, y: f, width: w, height: e }, fillPaint(made, tone));

      const line = strokePaint(made, withOpacity(grain, 0.45), 0.8);
      for (let k = 0; k < grainLinesPerPlank; k++) {
        const y1 = f + random.next() * e;
        const drift = 4 * random.next() - 2;
        canvas.drawLine(0, y1, w, y1 + drift, line);
      }

      canvas.drawRect({ x: 0, y: f, width: w, height: edgeStrip }, highlight);
      canvas.drawRect({ x: 0, y: f + e - edgeStrip, width: w, height: edgeStrip }, shadow);
    }

    // The glow's gradient spans the full height but fills only the top, so it ends at an edge.
    const glow = linearGradient(
      made,
      [w / 2, 0],
      [w / 2, h],
      [withOpacity(ember, 0.22), 0x00000000],
      [0, 1],
    );
    canvas.drawRect({ x: 0, y: 0, width: w, height: glowDepth * h }, shaderPaint(made, glow));
    disposeAll(made);
  }
}
