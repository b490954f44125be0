// Drawing Skia pictures into the page's canvases, as the preview does it (browser only: imported by
// the `.web` hosts). A picture is drawn on CanvasKit's CPU raster under the page's device pixel
// ratio and its pixels put into a 2D canvas: no WebGL context, whose creation and first read-back
// the first frame would wait for, and no colour-space conversion anywhere on the way (the
// library's own web view asks for a display-p3 buffer, which shifts sRGB colours).
import type { SkPicture } from '@shopify/react-native-skia';
import type { Canvas as CKCanvas, CanvasKit, SkPicture as CKPicture } from 'canvaskit-wasm';

import { pixelDensity } from './pixel_density';
import type { Rect } from './painting';

const canvasKit = () => (globalThis as unknown as { CanvasKit: CanvasKit }).CanvasKit;

/** The CanvasKit picture inside the library's web wrapper. */
const skPicture = (picture: SkPicture) => (picture as unknown as { ref: CKPicture }).ref;

/** The canvas's size in device pixels for a layer whose bounds are `bounds`. */
function sizeCanvas(element: HTMLCanvasElement, bounds: Rect): void {
  const density = pixelDensity();
  const width = Math.max(1, Math.ceil(bounds.width * density));
  const height = Math.max(1, Math.ceil(bounds.height * density));
  if (element.width !== width) element.width = width;
  if (element.height !== height) element.height = height;
}

function drawInto(canvas: CKCanvas, bounds: Rect, pictures: readonly SkPicture[]): void {
  const density = pixelDensity();
  canvas.clear(Float32Array.of(0, 0, 0, 0));
  canvas.save();
  canvas.scale(density, density);
  canvas.translate(-bounds.x, -bounds.y);
  for (const picture of pictures) canvas.drawPicture(skPicture(picture));
  canvas.restore();
}

/** Draws `pictures` once on the CPU and puts the pixels into `element`'s 2D context. */
export function putPictures(
  element: HTMLCanvasElement,
  bounds: Rect,
  pictures: readonly SkPicture[],
): void {
  sizeCanvas(element, bounds);
  const ck = canvasKit();
  const { width, height } = element;
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error(`no CPU surface of ${width}×${height}`);
  try {
    drawInto(surface.getCanvas(), bounds, pictures);
    surface.flush();
    const pixels = surface.getCanvas().readPixels(0, 0, {
      width,
      height,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    });
    if (!pixels) throw new Error('the CPU surface returned no pixels');
    const bytes = new Uint8ClampedArray(
      pixels.buffer as ArrayBuffer,
      pixels.byteOffset,
      pixels.length,
    );
    const image = new ImageData(bytes, width, height);
    element.getContext('2d')?.putImageData(image, 0, 0);
  } finally {
    surface.delete();
  }
}
