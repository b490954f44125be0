// Recording pictures: a layer's in its plane's coordinates, clipped to the layer's bounds as a
// canvas of the layer's own would clip it. Every picture of the app is recorded here.
import { ClipOp, Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';

import { noBleed, type Painter, type Rect } from './painting';

/** Records what `draw` paints within `bounds` (a worklet, as `draw` must be). */
export function recordIn(bounds: Rect, draw: (canvas: SkCanvas) => void): SkPicture {
  'worklet';
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(bounds);
  canvas.clipRect(bounds, ClipOp.Intersect, true);
  draw(canvas);
  const picture = recorder.finishRecordingAsPicture();
  recorder.dispose();
  return picture;
}

/** Where a constant layer paints: its box, and what its painter draws past it. */
export function paintedBounds(painter: Painter, box: Rect): Rect {
  const bleed = painter.bleed?.(box) ?? noBleed;
  return {
    x: box.x - bleed.left,
    y: box.y - bleed.top,
    width: box.width + bleed.left + bleed.right,
    height: box.height + bleed.top + bleed.bottom,
  };
}

/**
 * Records `painter` in `box` (its painting origin is the box's top left), with what it draws past
 * the box as far as its bleed says.
 */
export function recordPainter(painter: Painter, box: Rect): SkPicture {
  return recordIn(paintedBounds(painter, box), (canvas) => {
    canvas.save();
    canvas.translate(box.x, box.y);
    painter.paint(canvas, { width: box.width, height: box.height });
    canvas.restore();
  });
}
