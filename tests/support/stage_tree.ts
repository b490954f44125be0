// The menu's drawing as the phone's Skia view receives it: the pictures and groups under the stage
// surface's canvas in the rendered tree, played onto a CanvasKit surface in order. Only what the
// surface uses is understood (pictures, groups with a rectangle clip and translations); anything
// else fails, so that a change of the surface's elements is seen here.
import { ClipOp, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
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

function play(canvas: SkCanvas, node: Node): void {
  const type = node.type as unknown as string;
  if (type === 'skPicture') {
    canvas.drawPicture(shownPicture(node));
    return;
  }
  if (type !== 'skGroup') throw new Error(`the stage surface draws an unexpected ${type}`);
  const { clip, transform, ...rest } = node.props as Record<string, unknown>;
  const unexpected = Object.keys(rest).filter(
    (key) => key !== 'children' && rest[key] !== undefined,
  );
  if (unexpected.length > 0) throw new Error(`unexpected group props ${unexpected.join(', ')}`);
  canvas.save();
  if (clip) canvas.clipRect(clip as never, ClipOp.Intersect, true);
  for (const step of current((transform ?? []) as Record<string, number>[])) {
    canvas.translate(step.translateX ?? 0, step.translateY ?? 0);
  }
  for (const child of node.children) if (typeof child !== 'string') play(canvas, child as Node);
  canvas.restore();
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
      for (const child of canvasNode.children) {
        if (typeof child !== 'string') play(canvas, child as Node);
      }
      canvas.restore();
    },
    background,
  );
}
