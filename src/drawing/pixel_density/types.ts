// The contract of the display-density module: Android's display density (index.native.ts), the
// page's device pixel ratio (index.web.ts), 1 in Node (index.ts).
export interface PixelDensityModule {
  /** The scale a Skia view draws its picture under. */
  pixelDensity(): number;
}
