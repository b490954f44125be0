// Every blur as a phone draws it: pictures recorded in logical pixels and drawn under
// scale(density) like the Skia view does. A blur must reach as far in logical pixels on a
// density-3 display as on a density-1 one.
import type { SkCanvas, SkParagraph } from '@shopify/react-native-skia';

import { menuSizes } from '../../src/main_menu/menu_layout';
import {
  buildMenuTexts,
  glowingWord,
  morvaGlowAlpha,
  talvenGlowAlpha,
  type FittedWord,
  type Typesetting,
} from '../../src/main_menu/menu_texts';
import {
  buttonGlowMargin,
  faceDecoration,
  faceLabels,
  facePaints,
  paintButtonFace,
} from '../../src/main_menu/ornate_button_face';
import { TaglinePainter, taglineShadowMargin } from '../../src/main_menu/painters/tagline_painter';
import {
  morvaMaskPaint,
  paintTitle,
  titleBoxes,
  titleGlowMargin,
} from '../../src/main_menu/painters/title_block_painter';
import type { Painter, Size } from '../../src/drawing/painting';
import { loadedFonts } from '../../src/drawing/fonts';
import {
  PixelBackButtonPainter,
  buttonCanvasSize,
} from '../../src/webview_page/painters/pixel_back_button_painter';
import { inkBounds, painterOf, renderOnDisplay } from '../support/pixels';

const column = 334;
/** Room around a lone paragraph for the widest glow. */
const margin = 60;

const typesetting = (density: number): Typesetting => ({ fonts: loadedFonts(), density });
const texts = (density: number) => buildMenuTexts(typesetting(density), menuSizes(0), column);

/** One paragraph, drawn `margin` in from the top left of a canvas with room for its glow. */
function lone(paragraph: SkParagraph): { painter: Painter; size: Size } {
  return {
    painter: {
      paint: (canvas: SkCanvas) => paragraph.paint(canvas, margin, margin),
    },
    size: {
      width: Math.ceil(paragraph.getMaxIntrinsicWidth()) + 2 * margin,
      height: Math.ceil(paragraph.getHeight()) + 2 * margin,
    },
  };
}

const label = (density: number, lit: boolean) => {
  const labels = faceLabels(typesetting(density), 'START GAME', 17);
  return lit ? labels.lit : labels.unlit;
};

function buttonFace(density: number, lit: boolean) {
  const decoration = faceDecoration(lit, false, 280, 56);
  const slot = { x: buttonGlowMargin, y: buttonGlowMargin, width: 280, height: 56 };
  return {
    painter: painterOf((canvas) =>
      paintButtonFace(canvas, slot, decoration, label(density, lit), facePaints()),
    ),
    size: { width: 280 + 2 * buttonGlowMargin, height: 56 + 2 * buttonGlowMargin },
  };
}

const cases: [string, (density: number) => { painter: Painter; size: Size }][] = [
  [
    'the "MORVA" glow (blur radius 24)',
    (d) => lone(glowingWord(texts(d).morva, morvaGlowAlpha(1))),
  ],
  ['the "TALVEN" glow (22)', (d) => lone(glowingWord(texts(d).talven, talvenGlowAlpha(1)))],
  ['the tagline shadow (6)', (d) => lone(texts(d).tagline.paragraph)],
  ['the lit START label shadow (10)', (d) => lone(label(d, true).paragraph)],
  ['the unlit START label shadow (4)', (d) => lone(label(d, false).paragraph)],
  ['the lit START box shadow (18)', (d) => buttonFace(d, true)],
  ['the unlit START box shadow (10)', (d) => buttonFace(d, false)],
  [
    'the whole title block at full pulse',
    (d) => {
      const t = texts(d);
      const m = titleGlowMargin;
      const boxes = titleBoxes(t, { x: m, y: m, width: column, height: t.titleHeight });
      return {
        painter: painterOf((canvas) => paintTitle(canvas, t, boxes, 1, morvaMaskPaint(boxes))),
        size: { width: column + 2 * titleGlowMargin, height: t.titleHeight + 2 * titleGlowMargin },
      };
    },
  ],
  [
    'the tagline painter',
    (d) => {
      const t = texts(d);
      const m = taglineShadowMargin;
      const painter = new TaglinePainter({ texts: t });
      return {
        painter: painterOf((canvas) => {
          canvas.translate(m, m);
          painter.paint(canvas);
        }),
        size: {
          width: t.tagline.width + 2 * taglineShadowMargin,
          height: t.tagline.height + 2 * taglineShadowMargin,
        },
      };
    },
  ],
  [
    'the back button glow (12)',
    () => ({ painter: new PixelBackButtonPainter(0), size: buttonCanvasSize }),
  ],
];

/** How far past the solid ink (alpha 200 and up) the blur is still seen (alpha 8), per side. */
function blurReach(make: (density: number) => { painter: Painter; size: Size }, density: number) {
  const { painter, size } = make(density);
  const out = renderOnDisplay(painter, size, density);
  const faint = inkBounds(out, density, 8);
  const solid = inkBounds(out, density, 200);
  return {
    left: solid.left - faint.left,
    top: solid.top - faint.top,
    right: faint.right - solid.right,
    bottom: faint.bottom - solid.bottom,
  };
}

describe('blurs on a density-3 display', () => {
  it.each(cases)('%s reaches as far as on a density-1 display', (_name, make) => {
    const one = blurReach(make, 1);
    const three = blurReach(make, 3);
    const apart = (['left', 'top', 'right', 'bottom'] as const)
      .map((edge) => ({ edge, one: one[edge], three: three[edge] }))
      .filter((e) => !(Math.abs(e.three - e.one) <= 1));
    expect(apart).toEqual([]);
    // The blur is there to be measured.
    expect(Math.max(one.left, one.top, one.right, one.bottom)).toBeGreaterThan(2);
  });
});

/** A fitted word drawn as the title draws it: scaled to its box, glow and all. */
function fitted(word: FittedWord, alpha: number): { painter: Painter; size: Size } {
  return {
    painter: {
      paint(canvas: SkCanvas) {
        canvas.translate(margin, margin);
        canvas.scale(word.scale, word.scale);
        glowingWord(word, alpha).paint(canvas, 0, 0);
      },
    },
    size: {
      width: Math.ceil(word.width) + 2 * margin,
      height: Math.ceil(word.height) + 2 * margin,
    },
  };
}

describe('a title word scaled down to fit a narrow column', () => {
  it('scales its glow with it', () => {
    const at = (width: number) => buildMenuTexts(typesetting(1), menuSizes(0), width).morva;
    const full = at(1000);
    const narrow = at(150);
    expect(narrow.scale).toBeLessThan(0.6);
    const reach = (word: FittedWord) => blurReach(() => fitted(word, morvaGlowAlpha(1)), 1);
    const wide = reach(full);
    const small = reach(narrow);
    for (const edge of ['left', 'right'] as const) {
      const within = Math.abs(small[edge] - wide[edge] * narrow.scale) <= 1;
      expect({ edge, within }).toEqual({ edge, within: true });
    }
  });
});
