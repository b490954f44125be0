// The contract of the text-shadow module: Android's text takes its radius in device pixels
// (index.native.ts); the browser's CSS, and Node, in logical ones (index.ts).
export interface TextShadowModule {
  /** The text-shadow radius to give the platform's text for a design blur radius. */
  textShadowRadius(radius: number): number;
}
