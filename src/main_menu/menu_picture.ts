// The whole menu drawn onto one canvas, from the same painters and layout the screen composes
// from its layers: used for reference images and for the redraw-everything comparison.
import { ClipOp, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { noBleed, type Painter, type Size } from '../platform/painting';
import { CreditsPainter } from './credits_painter';
import { flourishPainter } from './gold_flourish';
import { menuGeometry, type MenuGeometry } from './menu_geometry';
import { startLabel, type Typesetting } from './menu_texts';
import { pulse, spotlightIntensity, stageBoxes, type Rect } from './menu_layout';
import { buttonGlowMargin, faceDecoration, OrnateButtonFacePainter } from './ornate_button_face';
import { DustMotePainter } from './painters/dust_mote_painter';
import { HarlequinCurtainPainter } from './painters/harlequin_curtain_painter';
import { SpotlightPainter } from './painters/spotlight_painter';
import { TentBackdropPainter } from './painters/tent_backdrop_painter';
import { TopDrapePainter } from './painters/top_drape_painter';
import { WoodStagePainter } from './painters/wood_stage_painter';
import { TaglinePainter, taglineShadowMargin } from './tagline_painter';
import { TitleBlockPainter, titleGlowMargin } from './title_block_painter';
import { VignettePainter } from './vignette_painter';

/** The constant stage painters, one instance each, shared by the screen's layers. */
export const stagePainters = {
  tent: new TentBackdropPainter(),
  stage: new WoodStagePainter(),
  leftCurtain: new HarlequinCurtainPainter(true),
  rightCurtain: new HarlequinCurtainPainter(false),
  drape: new TopDrapePainter(),
  vignette: new VignettePainter(),
};

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The three controllers' values. */
export interface MenuValues {
  readonly spotlight: number;
  readonly title: number;
  readonly dust: number;
}

const grow = (r: Rect, m: number): Rect => ({
  x: r.x - m,
  y: r.y - m,
  width: r.width + 2 * m,
  height: r.height + 2 * m,
});

/** Paints `painter` in its own box, clipped as its canvas would be: to the box and its bleed. */
function paintIn(canvas: SkCanvas, painter: Painter, box: Rect): void {
  const size = { width: box.width, height: box.height };
  const bleed = painter.bleed?.(size) ?? noBleed;
  canvas.save();
  canvas.translate(box.x, box.y);
  canvas.clipRect(
    Skia.XYWHRect(
      -bleed.left,
      -bleed.top,
      box.width + bleed.left + bleed.right,
      box.height + bleed.top + bleed.bottom,
    ),
    ClipOp.Intersect,
    true,
  );
  painter.paint(canvas, size);
  canvas.restore();
}

export function paintMenu(
  canvas: SkCanvas,
  screen: Size,
  insets: Insets,
  typesetting: Typesetting,
  values: MenuValues,
  geometry: MenuGeometry = menuGeometry(typesetting, contentArea(screen, insets)),
): void {
  const boxes = stageBoxes(screen);
  paintIn(canvas, stagePainters.tent, boxes.screen);
  paintIn(canvas, new SpotlightPainter(spotlightIntensity(values.spotlight)), boxes.screen);
  paintIn(canvas, stagePainters.stage, boxes.stage);
  paintIn(canvas, stagePainters.leftCurtain, boxes.leftCurtain);
  paintIn(canvas, stagePainters.rightCurtain, boxes.rightCurtain);
  paintIn(canvas, stagePainters.drape, boxes.drape);
  paintIn(canvas, new DustMotePainter(values.dust), boxes.screen);
  paintIn(canvas, stagePainters.vignette, boxes.screen);

  const { layout, texts, sizes } = geometry;
  const g = pulse(values.title);
  canvas.save();
  canvas.clipRect(
    Skia.XYWHRect(insets.left, insets.top, geometry.area.width, geometry.area.height),
    ClipOp.Intersect,
    true,
  );
  canvas.translate(insets.left, insets.top);
  paintIn(canvas, flourishPainter, layout.flourishTop);
  paintIn(canvas, new TitleBlockPainter({ texts, pulse: g }), grow(layout.title, titleGlowMargin));
  paintIn(canvas, flourishPainter, layout.flourishBottom);
  paintIn(canvas, new TaglinePainter({ texts }), grow(layout.tagline, taglineShadowMargin));
  const decoration = faceDecoration(false, false, layout.button.width, layout.button.height);
  paintIn(
    canvas,
    new OrnateButtonFacePainter({
      decoration,
      lit: false,
      label: startLabel,
      fontSize: sizes.button.fontSize,
      typesetting,
    }),
    grow(layout.button, buttonGlowMargin),
  );
  paintIn(canvas, new CreditsPainter({ texts, pulse: g }), layout.credits);
  canvas.restore();
}

/** The content area: the screen inside the safe area. */
export function contentArea(screen: Size, insets: Insets): Size {
  return {
    width: Math.max(0, screen.width - insets.left - insets.right),
    height: Math.max(0, screen.height - insets.top - insets.bottom),
  };
}

/** The whole menu as one painter that repaints on every frame it is given. */
export class WholeMenuPainter implements Painter {
  constructor(
    readonly typesetting: Typesetting,
    readonly insets: Insets,
    readonly values: MenuValues,
  ) {}

  paint(canvas: SkCanvas, size: Size): void {
    paintMenu(canvas, size, this.insets, this.typesetting, this.values);
  }

  shouldRepaint(_old: WholeMenuPainter): boolean {
    return true;
  }
}
