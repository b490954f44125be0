// The text-shadow radius to give the platform's text for a design blur radius (logical pixels).
// In the browser (and in Node) a CSS text-shadow's blur radius is in CSS pixels already.
import type { Implements } from '../../shared/implements';
import type { TextShadowModule } from './types';

export function textShadowRadius(radius: number): number {
  return radius;
}

export type * from './types';
export type Exports = Implements<TextShadowModule, typeof import('./index')>;
