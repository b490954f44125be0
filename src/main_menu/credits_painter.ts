// The credits line at the foot of the column, drawn at the title pulse's opacity.
import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import type { Painter, Size } from '../platform/painting';
import type { MenuTexts } from './menu_texts';

export class CreditsPainter implements Painter {
  readonly texts: MenuTexts;
  /** The pulse g, used as the whole line's opacity. */
  readonly pulse: number;

  constructor({ texts, pulse }: { texts: MenuTexts; pulse: number }) {
    this.texts = texts;
    this.pulse = pulse;
  }

  paint(canvas: SkCanvas, size: Size): void {
    const { credits } = this.texts;
    const layer = Skia.Paint();
    layer.setAlphaf(Math.round(this.pulse * 255) / 255);
    canvas.saveLayer(layer, Skia.XYWHRect(0, 0, size.width, size.height));
    credits.paragraph.paint(canvas, (size.width - credits.width) / 2, 0);
    canvas.restore();
  }

  shouldRepaint(old: CreditsPainter): boolean {
    return old.pulse !== this.pulse || old.texts !== this.texts;
  }
}
