// Telling the stage's layers apart, and the clip a layer's opacity group takes: what both
// variants of the surface share.
import type { SkPicture } from '@shopify/react-native-skia';
import { isSharedValue, type SharedValue } from 'react-native-reanimated';

import type { Rect } from '../painting';
import type { DotsLayer, StageLayer, SteppedLayer } from './types';

export const isDots = (layer: StageLayer): layer is DotsLayer => 'dots' in layer;
export const isStepped = (layer: StageLayer): layer is SteppedLayer => 'steps' in layer;

export const isAnimated = (
  picture: SkPicture | SharedValue<SkPicture>,
): picture is SharedValue<SkPicture> => isSharedValue(picture);

/**
 * `bounds` rounded out to whole pixels and grown by one: a clip that takes nothing from a picture
 * clipped to `bounds`, even under a fractional translation (a Skia view's clips are not
 * anti-aliased on Android).
 */
export function wholePixelsAround(bounds: Rect): Rect {
  const x = Math.floor(bounds.x) - 1;
  const y = Math.floor(bounds.y) - 1;
  return {
    x,
    y,
    width: Math.ceil(bounds.x + bounds.width) + 1 - x,
    height: Math.ceil(bounds.y + bounds.height) + 1 - y,
  };
}
