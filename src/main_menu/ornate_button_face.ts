// The start button's face: box shadow, fill, gold border, inner frame, corner diamonds and label.
// The canvas reaches `buttonGlowMargin` beyond the box on every side for the shadow's blur.
import {
  BlurStyle,
  FontWeight,
  Skia,
  PaintStyle,
  type SkCanvas,
  type SkParagraph,
} from '@shopify/react-native-skia';

import { blurSigma } from '../blur';
import { lerpArgb, withOpacity } from '../color';
import { crimson, gold, goldDark, goldLight, ink, maroon } from '../palette';
import type { Painter, Size } from '../platform/painting';
import { layoutText, type Typesetting } from './menu_texts';

export const buttonGlowMargin = 40;
/** How far the face sinks while pressed. */
export const pressOffset = 2;

/** What moves over the 140 ms transition: the box's decoration, its offset and its size. */
export interface FaceDecoration {
  readonly fill: number;
  readonly border: number;
  readonly shadowColor: number;
  readonly shadowBlur: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
}

export function faceDecoration(
  lit: boolean,
  pressed: boolean,
  width: number,
  height: number,
): FaceDecoration {
  return {
    fill: withOpacity(ink, 0.92),
    border: lit ? goldLight : gold,
    shadowColor: lit ? withOpacity(crimson, 0.55) : withOpacity(maroon, 0.35),
    shadowBlur: lit ? 18 : 10,
    offsetY: pressed ? pressOffset : 0,
    width,
    height,
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function lerpDecoration(a: FaceDecoration, b: FaceDecoration, t: number): FaceDecoration {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return {
    fill: lerpArgb(a.fill, b.fill, t),
    border: lerpArgb(a.border, b.border, t),
    shadowColor: lerpArgb(a.shadowColor, b.shadowColor, t),
    shadowBlur: lerp(a.shadowBlur, b.shadowBlur, t),
    offsetY: lerp(a.offsetY, b.offsetY, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

export function sameDecoration(a: FaceDecoration, b: FaceDecoration): boolean {
  return (Object.keys(a) as (keyof FaceDecoration)[]).every((k) => a[k] === b[k]);
}

/** A 5 × 5 gold square turned by 45° about its centre, drawn with its box's top left at (x, y). */
export class _CornerDiamond {
  static readonly size = 5;

  static paint(canvas: SkCanvas, x: number, y: number): void {
    const half = _CornerDiamond.size / 2;
    const paint = Skia.Paint();
    paint.setColor(Skia.Color(goldLight));
    canvas.save();
    canvas.translate(x + half, y + half);
    canvas.rotate(45, 0, 0);
    canvas.drawRect(Skia.XYWHRect(-half, -half, _CornerDiamond.size, _CornerDiamond.size), paint);
    canvas.restore();
  }
}

const labels = new Map<string, SkParagraph>();

/** The label's paragraph, lit or not (kept for the few sizes and looks the button takes). */
export function labelParagraph(
  typesetting: Typesetting,
  label: string,
  fontSize: number,
  lit: boolean,
): SkParagraph {
  const key = `${label}|${fontSize}|${lit}|${typesetting.density}`;
  let paragraph = labels.get(key);
  if (!paragraph || labels.size > 64) {
    if (labels.size > 64) labels.clear();
    paragraph = layoutText(typesetting, label, {
      fontSize,
      letterSpacing: 5,
      weight: FontWeight.Bold,
      color: lit ? goldLight : gold,
      shadows: [
        lit
          ? { color: withOpacity(crimson, 0.6), blur: 10 }
          : { color: withOpacity(crimson, 0.3), blur: 4 },
      ],
    }).paragraph;
    labels.set(key, paragraph);
  }
  return paragraph;
}

function strokeInside(
  canvas: SkCanvas,
  x: number,
  y: number,
  w: number,
  h: number,
  width: number,
  color: number,
) {
  const paint = Skia.Paint();
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setColor(Skia.Color(color));
  const d = width / 2;
  canvas.drawRect(Skia.XYWHRect(x + d, y + d, w - width, h - width), paint);
}

export interface FaceProps {
  decoration: FaceDecoration;
  lit: boolean;
  label: string;
  fontSize: number;
  typesetting: Typesetting;
}

export class OrnateButtonFacePainter implements Painter {
  readonly props: FaceProps;

  constructor(props: FaceProps) {
    this.props = props;
  }

  paint(canvas: SkCanvas, _size: Size): void {
    const { decoration: d, lit, label, fontSize, typesetting } = this.props;
    const w = d.width;
    const h = d.height;
    canvas.save();
    canvas.translate(buttonGlowMargin, buttonGlowMargin + d.offsetY);

    // Respecting the transform, the box shadow's blur scales with the view's density.
    const shadow = Skia.Paint();
    shadow.setColor(Skia.Color(d.shadowColor));
    shadow.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blurSigma(d.shadowBlur), true));
    canvas.drawRect(Skia.XYWHRect(-1, -1, w + 2, h + 2), shadow);

    const fill = Skia.Paint();
    fill.setColor(Skia.Color(d.fill));
    canvas.drawRect(Skia.XYWHRect(0, 0, w, h), fill);
    strokeInside(canvas, 0, 0, w, h, 1.4, d.border);
    strokeInside(canvas, 4, 4, w - 8, h - 8, 0.8, withOpacity(goldDark, 0.7));

    const s = _CornerDiamond.size;
    _CornerDiamond.paint(canvas, 6, 6);
    _CornerDiamond.paint(canvas, w - 6 - s, 6);
    _CornerDiamond.paint(canvas, 6, h - 6 - s);
    _CornerDiamond.paint(canvas, w - 6 - s, h - 6 - s);

    const paragraph = labelParagraph(typesetting, label, fontSize, lit);
    const labelWidth = Math.ceil(paragraph.getMaxIntrinsicWidth());
    const labelHeight = Math.ceil(paragraph.getHeight());
    paragraph.paint(canvas, (w - labelWidth) / 2, (h - labelHeight) / 2);
    canvas.restore();
  }

  shouldRepaint(old: OrnateButtonFacePainter): boolean {
    const a = old.props;
    const b = this.props;
    return (
      !sameDecoration(a.decoration, b.decoration) ||
      a.lit !== b.lit ||
      a.label !== b.label ||
      a.fontSize !== b.fontSize ||
      a.typesetting !== b.typesetting
    );
  }
}
