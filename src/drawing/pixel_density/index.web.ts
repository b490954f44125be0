// The scale a Skia view draws its picture under. In the browser Skia's web view scales by the
// page's devicePixelRatio as it was when Skia loaded; it is read here once in the same way.
import type { PixelDensityModule } from './types';
import type { Implements } from '../../shared/implements';

const density = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;

export function pixelDensity(): number {
  return density;
}

export type * from './types';
export type Exports = Implements<PixelDensityModule, typeof import('./index.web')>;
