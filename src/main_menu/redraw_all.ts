// Whether the menu draws every layer again on every frame (a comparison variant of the browser
// preview only; never on a device).
export const redrawAllLayers = false;
