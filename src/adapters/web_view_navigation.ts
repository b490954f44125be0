// Which navigations the game's web view performs itself. Every page, redirect and window of the
// game stays inside the view: http and https load in place, and a blank frame is harmless. Any
// other scheme (intent:, market:, mailto:, tel:, file: and the like) would belong to another app
// or to the device, so it is refused rather than handed over.

const inPlaceSchemes = new Set(['http:', 'https:']);
const blankDocuments = new Set(['about:blank', 'about:srcdoc']);

export function loadsInPlace(url: string): boolean {
  if (blankDocuments.has(url)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && inPlaceSchemes.has(scheme);
}
