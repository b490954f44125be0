// Renders painters onto a real CanvasKit surface and reads pixels back.
import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';

import { recordPainter } from '../../src/drawing/layer_recording';
import type { Painter, Size } from '../../src/drawing/painting';

export interface Rendered {
  readonly width: number;
  readonly height: number;
  readonly image: SkImage;
  /** The pixels as RGBA bytes, unpremultiplied, row by row. */
  readonly rgba: Uint8Array;
  /** ARGB of the pixel whose top-left corner is (x, y), unpremultiplied. */
  pixel(x: number, y: number): number;
  png(): Uint8Array;
}

/** A painter that draws with `draw`, for drawings that are functions rather than painters. */
export const painterOf = (draw: (canvas: SkCanvas, size: Size) => void): Painter => ({
  paint: draw,
});

export function renderPainter(painter: Painter, size: Size, background?: number): Rendered {
  return renderWith(size, (canvas) => painter.paint(canvas, size), background);
}

export function renderWith(
  size: Size,
  draw: (canvas: SkCanvas) => void,
  background?: number,
): Rendered {
  const width = Math.ceil(size.width);
  const height = Math.ceil(size.height);
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error('could not make a surface');
  const canvas = surface.getCanvas();
  if (background !== undefined) canvas.drawColor(Skia.Color(background));
  draw(canvas);
  surface.flush();
  const image = surface.makeImageSnapshot();
  const rgba = image.readPixels() as Uint8Array;
  return {
    width,
    height,
    image,
    rgba,
    pixel(x, y) {
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      return ((rgba[i + 3] << 24) | (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]) >>> 0;
    },
    png: () => image.encodeToBytes(),
  };
}

/**
 * Records `painter` at `size` (logical pixels) and draws the picture as the Skia view draws it on
 * a display of `density`: onto a surface `density` times as large, under scale(density).
 */
export function renderOnDisplay(
  painter: Painter,
  size: Size,
  density: number,
  background?: number,
): Rendered {
  const picture = recordPainter(painter, { x: 0, y: 0, ...size });
  const device = { width: size.width * density, height: size.height * density };
  return renderWith(
    device,
    (canvas) => {
      canvas.save();
      canvas.scale(density, density);
      canvas.drawPicture(picture);
      canvas.restore();
    },
    background,
  );
}

/**
 * How far the ink reaches on each side, in logical pixels on a display of `density`: where the
 * strongest alpha of each row (for top and bottom) or column (for left and right) first rises to
 * `minAlpha`, interpolated between pixel centres so that displays of different densities compare.
 */
export function inkBounds(out: Rendered, density: number, minAlpha = 8) {
  const rows = new Array<number>(out.height).fill(0);
  const columns = new Array<number>(out.width).fill(0);
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const a = out.pixel(x, y) >>> 24;
      rows[y] = Math.max(rows[y], a);
      columns[x] = Math.max(columns[x], a);
    }
  }
  /** The position (in device pixels) where `profile`, walked from its start, reaches minAlpha. */
  const rise = (profile: number[]) => {
    const i = profile.findIndex((a) => a >= minAlpha);
    if (i <= 0) return i < 0 ? NaN : 0.5;
    const before = profile[i - 1];
    return i - 0.5 + (minAlpha - before) / (profile[i] - before);
  };
  const fromEnd = (profile: number[]) => profile.length - rise([...profile].reverse());
  return {
    left: rise(columns) / density,
    top: rise(rows) / density,
    right: fromEnd(columns) / density,
    bottom: fromEnd(rows) / density,
  };
}

/** A PNG file's pixels as RGBA bytes, unpremultiplied, decoded by Skia. */
export function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(new Uint8Array(bytes)));
  if (!image) throw new Error('not a readable image');
  return { width: image.width(), height: image.height(), rgba: image.readPixels() as Uint8Array };
}

export const alphaOf = (argb: number) => argb >>> 24;
export const redOf = (argb: number) => (argb >>> 16) & 0xff;
export const greenOf = (argb: number) => (argb >>> 8) & 0xff;
export const blueOf = (argb: number) => argb & 0xff;
