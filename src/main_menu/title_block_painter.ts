// The title block "THE" / "MORVA" / "TALVEN". Its canvas reaches `titleGlowMargin` beyond the
// block on every side, so the glows have room without a screen-sized layer; the blurred "MORVA"
// layer is bounded to the word's box plus that margin.
import { BlendMode, Skia, TileMode, type SkCanvas } from '@shopify/react-native-skia';

import { gold, goldDark, goldLight } from '../palette';
import type { Painter, Size } from '../platform/painting';
import { titleWordGap } from './menu_layout';
import { morvaGlowAlpha, talvenGlowAlpha, type FittedWord, type MenuTexts } from './menu_texts';

/** Room for the widest glow (blur radius 24) around the block. */
export const titleGlowMargin = 48;

function drawFitted(canvas: SkCanvas, word: FittedWord, alpha: number, x: number, y: number) {
  canvas.save();
  canvas.translate(x, y);
  canvas.scale(word.scale, word.scale);
  word.withGlow(alpha).paint(canvas, 0, 0);
  canvas.restore();
}

export class TitleBlockPainter implements Painter {
  readonly texts: MenuTexts;
  /** The glow pulse g, 0.55 to 1.0. */
  readonly pulse: number;

  constructor({ texts, pulse }: { texts: MenuTexts; pulse: number }) {
    this.texts = texts;
    this.pulse = pulse;
  }

  paint(canvas: SkCanvas, _size: Size): void {
    const { the, morva, talven, columnWidth, gapAfterThe } = this.texts;
    const m = titleGlowMargin;
    const cx = m + columnWidth / 2;
    the.paragraph.paint(canvas, cx - the.width / 2, m);

    const box = Skia.XYWHRect(
      cx - morva.width / 2,
      m + the.height + gapAfterThe,
      morva.width,
      morva.height,
    );
    canvas.saveLayer(
      undefined,
      Skia.XYWHRect(box.x - m, box.y - m, box.width + 2 * m, box.height + 2 * m),
    );
    drawFitted(canvas, morva, morvaGlowAlpha(this.pulse), box.x, box.y);
    const mask = Skia.Paint();
    mask.setBlendMode(BlendMode.SrcIn);
    mask.setShader(
      Skia.Shader.MakeLinearGradient(
        { x: box.x + box.width / 2, y: box.y },
        { x: box.x + box.width / 2, y: box.y + box.height },
        [Skia.Color(goldLight), Skia.Color(gold), Skia.Color(goldDark)],
        [0, 0.55, 1],
        TileMode.Clamp,
      ),
    );
    canvas.drawRect(box, mask);
    canvas.restore();

    const talvenTop = box.y + box.height + titleWordGap;
    drawFitted(canvas, talven, talvenGlowAlpha(this.pulse), cx - talven.width / 2, talvenTop);
  }

  shouldRepaint(old: TitleBlockPainter): boolean {
    return old.pulse !== this.pulse || old.texts !== this.texts;
  }
}
