// In the browser preview `?redrawAll=1` turns on the comparison variant that draws the whole menu
// into one canvas again on every frame.
export const redrawAllLayers =
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location?.search ?? '').get('redrawAll') === '1';
