// The tagline under the title, centred in the column and wrapped there; its layer reaches
// `taglineShadowMargin` beyond the text box for the soft ink shadow.
import type { SkCanvas } from '@shopify/react-native-skia';

import type { Bleed, Painter } from '../../drawing/painting';
import type { MenuTexts } from '../menu_texts';

export const taglineShadowMargin = 16;

export class TaglinePainter implements Painter {
  readonly texts: MenuTexts;

  constructor({ texts }: { texts: MenuTexts }) {
    this.texts = texts;
  }

  paint(canvas: SkCanvas): void {
    this.texts.tagline.paragraph.paint(canvas, 0, 0);
  }

  /** The soft shadow reaches past the text box. */
  bleed(): Bleed {
    const m = taglineShadowMargin;
    return { left: m, top: m, right: m, bottom: m };
  }
}
