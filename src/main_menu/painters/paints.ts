// Paints, gradients and paths shared by the stage painters. Every paint is anti-aliased; every
// gradient holds its end colours beyond its ends. A gradient gets a paint of its own: a paint's
// colour alpha would otherwise scale the shader.
import {
  PaintStyle,
  Skia,
  TileMode,
  type SkPaint,
  type SkPath,
  type SkShader,
} from '@shopify/react-native-skia';

export type Point = readonly [x: number, y: number];

export function fillPaint(argb: number): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(argb));
  return paint;
}

export function strokePaint(argb: number, width: number): SkPaint {
  const paint = fillPaint(argb);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  return paint;
}

export function shaderPaint(shader: SkShader): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setShader(shader);
  return paint;
}

export function linearGradient(from: Point, to: Point, colors: number[], stops: number[]) {
  return Skia.Shader.MakeLinearGradient(
    Skia.Point(from[0], from[1]),
    Skia.Point(to[0], to[1]),
    colors.map((c) => Skia.Color(c)),
    stops,
    TileMode.Clamp,
  );
}

export function radialGradient(centre: Point, radius: number, colors: number[], stops: number[]) {
  return Skia.Shader.MakeRadialGradient(
    Skia.Point(centre[0], centre[1]),
    radius,
    colors.map((c) => Skia.Color(c)),
    stops,
    TileMode.Clamp,
  );
}

/** The closed polygon through `points`, in order. */
export function polygon(points: readonly Point[]): SkPath {
  const builder = Skia.PathBuilder.Make().moveTo(points[0][0], points[0][1]);
  for (let k = 1; k < points.length; k++) builder.lineTo(points[k][0], points[k][1]);
  return builder.close().detach();
}

/** The diamond centred at (cx, cy) with the given half width and half height. */
export function diamond(cx: number, cy: number, halfWidth: number, halfHeight: number): SkPath {
  return polygon([
    [cx, cy - halfHeight],
    [cx + halfWidth, cy],
    [cx, cy + halfHeight],
    [cx - halfWidth, cy],
  ]);
}
