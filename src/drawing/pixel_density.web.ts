// The scale a Skia view draws its picture under. In the browser Skia's web view scales by the
// page's devicePixelRatio as it was when Skia loaded; it is read here once in the same way.
import type { PixelDensityModule } from './pixel_density_base';
import type { Implements } from '../adapters/platform_module';

const density = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;

export function pixelDensity(): number {
  return density;
}

export type Exports = Implements<PixelDensityModule, typeof import('./pixel_density.web')>;
