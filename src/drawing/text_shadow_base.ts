// The contract of the text-shadow module (text_shadow.native.ts on Android, text_shadow.ts in the
// browser).
export interface TextShadowModule {
  /** The text-shadow radius to give the platform's text for a design blur radius. */
  textShadowRadius(radius: number): number;
}
