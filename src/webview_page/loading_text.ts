// The loader's caption: "LOADING" with dots that step once a quarter of the loader's cycle.

/** Number of dots shown at loader value `v`: 0 to 3, one step per quarter cycle. */
export function loadingDotCount(v: number): number {
  'worklet';
  return ((Math.floor(4 * v) % 4) + 4) % 4;
}

/** "LOADING" with `dots` dots padded by spaces to ten characters, so it never changes width. */
export function loadingCaption(dots: number): string {
  return `LOADING${'.'.repeat(dots)}${' '.repeat(3 - dots)}`;
}

/** The caption at loader value `v`. */
export const loadingText = (v: number): string => loadingCaption(loadingDotCount(v));
