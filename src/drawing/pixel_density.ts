// The scale a Skia view draws its picture under. On Android that is the display's density
// (DisplayMetrics.density, which PixelRatio reports).
import { PixelRatio } from 'react-native';

import type { PixelDensityModule } from './pixel_density_base';
import type { Implements } from '../adapters/platform_module';

export function pixelDensity(): number {
  return PixelRatio.get();
}

export type Exports = Implements<PixelDensityModule, typeof import('./pixel_density')>;
