// What the browser preview's stand-ins for native screens (the test interstitial, the privacy
// options form) draw with: plain DOM elements in the palette's colours.
import { cssColor } from '../shared/color';
import { crimson, goldLight, ink } from '../shared/palette';

export const previewColors = {
  ink: cssColor(ink),
  goldLight: cssColor(goldLight),
  crimson: cssColor(crimson),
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
