// Renders painters onto a real CanvasKit surface and reads pixels back.
import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';

import type { Painter, Size } from '../../src/platform/painting';

export interface Rendered {
  readonly width: number;
  readonly height: number;
  readonly image: SkImage;
  /** ARGB of the pixel whose top-left corner is (x, y), unpremultiplied. */
  pixel(x: number, y: number): number;
  png(): Uint8Array;
}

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
    pixel(x, y) {
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      return ((rgba[i + 3] << 24) | (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]) >>> 0;
    },
    png: () => image.encodeToBytes(),
  };
}

export const alphaOf = (argb: number) => argb >>> 24;
export const redOf = (argb: number) => (argb >>> 16) & 0xff;
export const greenOf = (argb: number) => (argb >>> 8) & 0xff;
export const blueOf = (argb: number) => argb & 0xff;
