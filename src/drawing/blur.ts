// Blur radii as the design gives them (logical pixels) and the Gaussian sigmas that draw them.

/** Sigma per unit of blur radius: the toolkit's radius → sigma conversion is radius / √3 + 0.5. */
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
