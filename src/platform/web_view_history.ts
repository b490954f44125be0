// Browser Back while the game screen is open. On Android the system back closes the screen
// through the navigator's own back handling, and nothing is needed here; the browser preview's
// variant is web_view_history.web.ts.

/** Calls `onBack` when the browser's Back leaves the game screen (web only). */
export type UseBrowserBack = (onBack: () => void) => void;

export const useBrowserBack: UseBrowserBack = () => undefined;
