// The drawing framework's core: painters and their boxes. A painter draws in logical pixels onto a
// canvas of a given size; a layer records its picture once per size (layer_recording.ts).
import type { SkCanvas } from '@shopify/react-native-skia';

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

/** Draws onto a canvas of a given size, in logical pixels, from the box's top left. */
export interface Painter {
  paint(canvas: SkCanvas, size: Size): void;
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

export const sameSize = (a: Size | null | undefined, b: Size | null | undefined) =>
  a === b || (!!a && !!b && a.width === b.width && a.height === b.height);
