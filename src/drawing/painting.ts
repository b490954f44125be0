// The drawing framework's core: painters, and recording them into pictures. A painter draws in
// logical pixels onto a canvas of a given size; a layer records its picture once per size.
import { Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How far a painting reaches past each side of its box, in logical pixels. */
export interface Bleed {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noBleed: Bleed = { left: 0, top: 0, right: 0, bottom: 0 };

/** Draws onto a canvas of a given size; compares itself with the painter it replaces. */
export interface Painter {
  paint(canvas: SkCanvas, size: Size): void;
  shouldRepaint(old: this): boolean;
  /**
   * For a painter that draws outside its box (painting is not clipped to it): how far, so that
   * its layer can be made that much larger. None means it stays inside.
   */
  bleed?(size: Size): Bleed;
}

/**
 * Disposes a Skia object of a kind that has no `dispose` on a phone (a mask filter, a paragraph
 * builder: the phone's binding frees those when they are collected), where it has one: in the
 * browser, whose CanvasKit frees nothing by itself.
 */
export function disposeWherePossible(object: object): void {
  'worklet';
  const dispose = (object as { dispose?: () => void }).dispose;
  if (typeof dispose === 'function') dispose.call(object);
}

/** Records `painter` at `size`; with a bleed the picture's origin is the bleed's top-left corner. */
export function recordPicture(painter: Painter, size: Size, bleed: Bleed = noBleed): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording({
    x: 0,
    y: 0,
    width: size.width + bleed.left + bleed.right,
    height: size.height + bleed.top + bleed.bottom,
  });
  canvas.translate(bleed.left, bleed.top);
  painter.paint(canvas, size);
  const picture = recorder.finishRecordingAsPicture();
  recorder.dispose();
  return picture;
}

export const sameSize = (a: Size | null | undefined, b: Size | null | undefined) =>
  a === b || (!!a && !!b && a.width === b.width && a.height === b.height);
