// The text-shadow radius to give the platform's text for a design blur radius (logical pixels).
// React Native's Android text hands `textShadowRadius` to Paint.setShadowLayer as it is, in device
// pixels (TextAttributeProps does not convert it from dp, unlike the offset), and Android turns a
// radius into the blur sigma radius / √3 + 0.5: the radius is chosen so that the sigma comes out
// as the blur radius's own (blur.ts), scaled by the display's density.
import { PixelRatio } from 'react-native';

import { blurRadiusForSigma, blurSigma } from '../blur';
import type { Implements } from '../../shared/implements';
import type { TextShadowModule } from './types';

export function textShadowRadius(radius: number): number {
  return blurRadiusForSigma(blurSigma(radius) * PixelRatio.get());
}

export type * from './types';
export type Exports = Implements<TextShadowModule, typeof import('./index.native')>;
