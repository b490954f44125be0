// What the browser preview's stand-ins for native screens (the test interstitial, the privacy
// options form) draw with: plain DOM elements in the palette's colours.
export const previewColors = {
  ink: '#15090C',
  goldLight: '#F4D580',
  crimson: '#C81E2E',
} as const;

/** A new element of `tag` with `style` and `text`. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}
