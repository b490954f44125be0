// The contract of the display-density module (pixel_density.ts on Android, pixel_density.web.ts in
// the browser).
export interface PixelDensityModule {
  /** The scale a Skia view draws its picture under. */
  pixelDensity(): number;
}
