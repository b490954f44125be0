// The scale a Skia view draws its picture under. On Android that is the display's density
// (DisplayMetrics.density, which PixelRatio reports).
import { PixelRatio } from 'react-native';

export function pixelDensity(): number {
  return PixelRatio.get();
}
