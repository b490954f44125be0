// Options of the browser preview (preview_options.web.ts); on a device and in Node the menu draws
// its layers as designed (preview_options.ts).

/** What each platform's `preview_options` module provides. */
export interface PreviewOptionsModule {
  /** Draw the whole menu into one canvas on every frame (the comparison variant). */
  readonly redrawAllLayers: boolean;
}
