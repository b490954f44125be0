// Paints, gradients and paths for the painters. Every paint is anti-aliased; every gradient holds
// its end colours beyond its ends. A gradient gets a paint of its own: a paint's colour alpha would
// otherwise scale the shader. Each helper adds what it makes to the paint's `made` list, and the
// painter disposes the list once it has drawn: a recorded picture keeps its own copies, and the
// wasm heap of the browser (and the collector's memory pressure on a phone) keeps nothing behind.
// Worklets, so that the animated layers can use them on the UI thread.
import {
  PaintStyle,
  Skia,
  TileMode,
  type SkPaint,
  type SkPath,
  type SkShader,
} from '@shopify/react-native-skia';

export type Point = readonly [x: number, y: number];

/** A Skia object that holds native memory until it is disposed. */
export interface Disposable {
  dispose(): void;
}

/** The Skia objects made for one paint. */
export type Made = Disposable[];

export function disposeAll(made: Made): void {
  'worklet';
  for (const object of made) object.dispose();
  made.length = 0;
}

export function fillPaint(made: Made, argb: number): SkPaint {
  'worklet';
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(argb));
  made.push(paint);
  return paint;
}

export function strokePaint(made: Made, argb: number, width: number): SkPaint {
  'worklet';
  const paint = fillPaint(made, argb);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  return paint;
}

export function shaderPaint(made: Made, shader: SkShader): SkPaint {
  'worklet';
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setShader(shader);
  made.push(paint);
  return paint;
}

function colors(argbs: readonly number[]) {
  'worklet';
  return argbs.map((c) => Skia.Color(c));
}

export function linearGradient(
  made: Made,
  from: Point,
  to: Point,
  argbs: readonly number[],
  stops: readonly number[],
): SkShader {
  'worklet';
  const shader = Skia.Shader.MakeLinearGradient(
    { x: from[0], y: from[1] },
    { x: to[0], y: to[1] },
    colors(argbs),
    [...stops],
    TileMode.Clamp,
  );
  made.push(shader);
  return shader;
}

export function radialGradient(
  made: Made,
  centre: Point,
  radius: number,
  argbs: readonly number[],
  stops: readonly number[],
): SkShader {
  'worklet';
  const shader = Skia.Shader.MakeRadialGradient(
    { x: centre[0], y: centre[1] },
    radius,
    colors(argbs),
    [...stops],
    TileMode.Clamp,
  );
  made.push(shader);
  return shader;
}

/** The closed polygon through `points`, in order. */
export function polygon(made: Made, points: readonly Point[]): SkPath {
  'worklet';
  const builder = Skia.PathBuilder.Make().moveTo(points[0][0], points[0][1]);
  for (let k = 1; k < points.length; k++) builder.lineTo(points[k][0], points[k][1]);
  const path = builder.close().detach();
  builder.dispose();
  made.push(path);
  return path;
}

/** The diamond centred at (cx, cy) with the given half width and half height. */
export function diamond(
  made: Made,
  cx: number,
  cy: number,
  halfWidth: number,
  halfHeight: number,
): SkPath {
  'worklet';
  return polygon(made, [
    [cx, cy - halfHeight],
    [cx + halfWidth, cy],
    [cx, cy + halfHeight],
    [cx - halfWidth, cy],
  ]);
}
