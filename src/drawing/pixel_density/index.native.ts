// The scale a Skia view draws its picture under. On Android that is the display's density
// (DisplayMetrics.density, which PixelRatio reports).
import { PixelRatio } from 'react-native';

import type { PixelDensityModule } from './types';
import type { Implements } from '../../shared/implements';

export function pixelDensity(): number {
  return PixelRatio.get();
}

export type * from './types';
export type Exports = Implements<PixelDensityModule, typeof import('./index.native')>;
