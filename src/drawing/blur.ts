// Blur radii as the drawings state them (logical pixels), and the Gaussian sigmas that draw them.

/**
 * Sigma per unit of blur radius: Skia's radius → sigma conversion, radius / √3 + 0.5
 * (SkBlurMask::ConvertRadiusToSigma, src/core/SkBlurMask.cpp), which Android's shadow layers use.
 */
const sigmaPerRadius = 0.57735;

/** The blur sigma for a blur radius (none for a radius of 0). */
export function blurSigma(radius: number): number {
  'worklet';
  return radius > 0 ? radius * sigmaPerRadius + 0.5 : 0;
}

/** The blur radius whose sigma is `sigma`: for a platform that takes radii and converts alike. */
export function blurRadiusForSigma(sigma: number): number {
  return sigma > 0.5 ? (sigma - 0.5) / sigmaPerRadius : 0;
}
