// The loader's caption: "LOADING" with dots that step once a quarter of the loader's cycle.

/** Number of dots shown at loader value `v`: 0 to 3, one step per quarter cycle. */
export function loadingDotCount(v: number): number {
  return ((Math.floor(4 * v) % 4) + 4) % 4;
}

/** "LOADING" with the dots padded by spaces to ten characters, so it never changes width. */
export function loadingText(v: number): string {
  const dots = loadingDotCount(v);
  return `LOADING${'.'.repeat(dots)}${' '.repeat(3 - dots)}`;
}
