// The scale a Skia view draws its picture under, in Node (tests, tools): no display, so the
// logical pixel is the device pixel.
import type { PixelDensityModule } from './types';
import type { Implements } from '../../shared/implements';

export function pixelDensity(): number {
  return 1;
}

export type * from './types';
export type Exports = Implements<PixelDensityModule, typeof import('./index')>;
