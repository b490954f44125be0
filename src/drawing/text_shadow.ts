// The text-shadow radius to give the platform's text for a design blur radius (logical pixels).
// In the browser a CSS text-shadow's blur radius is in CSS pixels already.
import type { Implements } from '../adapters/platform_module';
import type { TextShadowModule } from './text_shadow_base';

export function textShadowRadius(radius: number): number {
  return radius;
}

export type Exports = Implements<TextShadowModule, typeof import('./text_shadow')>;
