// The menu's drawing as the phone's Skia view receives it: the elements under a Skia view's canvas
// in the rendered tree, played onto a CanvasKit surface in order, as the native recorder plays
// them (cpp/api/recorder/RNRecorder.h, Paint.h, Drawings.h): a group saves, applies its transform
// and then its clip, which is not anti-aliased; a layer saves a layer with its last paint (its
// opacity as the paint's alpha) and no bounds; a picture is drawn with no paint; a circle is drawn
// with an anti-aliased paint of its colour whose alpha is multiplied by its opacity. Only what the
// app's views use is understood; anything else fails, so that a change of the elements is seen
// here.
import { ClipOp, Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
import type { screen } from '@testing-library/react-native';
import { isSharedValue } from 'react-native-reanimated';

import { renderWith, type Rendered } from './pixels';

type Node = ReturnType<typeof screen.getByTestId>;

// A Skia picture is a host object, which answers true to any `in` test: ask Reanimated instead.
const current = <T>(value: T | { value: T }): T =>
  isSharedValue(value) ? (value as { value: T }).value : (value as T);

/** The picture elements under `canvas`, in drawing order. */
export function pictureNodes(canvas: Node): Node[] {
  return canvas.queryAll((node) => (node.type as unknown) === 'skPicture');
}

/** The picture a picture element shows now: its prop, or the shared value's content. */
export const shownPicture = (node: Node): SkPicture =>
  current(node.props.picture as SkPicture | { value: SkPicture });

const typeOf = (node: Node) => node.type as unknown as string;

function expectOnly(node: Node, allowed: readonly string[]): Record<string, unknown> {
  const props = node.props as Record<string, unknown>;
  const unexpected = Object.keys(props).filter(
    (key) => key !== 'children' && !allowed.includes(key) && props[key] !== undefined,
  );
  if (unexpected.length > 0) {
    throw new Error(`unexpected ${typeOf(node)} props ${unexpected.join(', ')}`);
  }
  return props;
}

const children = (node: Node) =>
  node.children.filter((child): child is Node => typeof child !== 'string');

function playChildren(canvas: SkCanvas, node: Node): void {
  for (const child of children(node)) play(canvas, child);
}

function play(canvas: SkCanvas, node: Node): void {
  const type = typeOf(node);
  if (type === 'skPicture') {
    expectOnly(node, ['picture']);
    canvas.drawPicture(shownPicture(node));
  } else if (type === 'skGroup') {
    const { clip, transform } = expectOnly(node, ['clip', 'transform']);
    canvas.save();
    for (const step of current((transform ?? []) as Record<string, number>[])) {
      canvas.translate(step.translateX ?? 0, step.translateY ?? 0);
    }
    if (clip) canvas.clipRect(clip as never, ClipOp.Intersect, false);
    playChildren(canvas, node);
    canvas.restore();
  } else if (type === 'skLayer') {
    expectOnly(node, []);
    const paints = children(node).filter((child) => typeOf(child) === 'skPaint');
    const layerPaint = Skia.Paint();
    const { opacity } = expectOnly(paints[paints.length - 1], ['opacity']);
    layerPaint.setAlphaf(Math.min(1, Math.max(0, current(opacity as number) ?? 1)));
    canvas.saveLayer(layerPaint);
    for (const child of children(node)) if (typeOf(child) !== 'skPaint') play(canvas, child);
    canvas.restore();
    layerPaint.dispose();
  } else if (type === 'skCircle') {
    const { c, r, color, opacity } = expectOnly(node, ['c', 'r', 'color', 'opacity']);
    const centre = current(c as { x: number; y: number });
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(color as number));
    paint.setAlphaf(paint.getAlphaf() * Math.min(1, Math.max(0, current(opacity as number))));
    canvas.drawCircle(centre.x, centre.y, r as number, paint);
    paint.dispose();
  } else {
    throw new Error(`the Skia view draws an unexpected ${type}`);
  }
}

/**
 * Plays the surface's elements as the Skia view draws them on a display of `density`: onto a
 * surface `density` times the screen, under scale(density), over the screen's background.
 */
export function drawSurface(
  canvasNode: Node,
  screen: { width: number; height: number },
  density: number,
  background: number,
): Rendered {
  return renderWith(
    { width: screen.width * density, height: screen.height * density },
    (canvas) => {
      canvas.save();
      canvas.scale(density, density);
      playChildren(canvas, canvasNode);
      canvas.restore();
    },
    background,
  );
}
