// Options of the browser preview; on a device the menu always draws its layers as designed.
export const redrawAllLayers = false;
