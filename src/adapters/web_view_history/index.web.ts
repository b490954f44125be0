// Browser Back on the game screen returns to the menu, as the system back does on a phone, and
// never steps through the game page's own history.
//
// The navigator keeps no browser history (the app has no linking), so without this the tab's
// Back leaves the app. The screen puts an entry of its own on top of the app's when it opens;
// Back leaves it (a popstate on the app's window) and closes the screen. Pages loaded in the
// game's frame add entries to the same joint session history, which Back would step through
// first, invisibly to the app when the frame is on another origin: so whenever the history grows
// while the screen is open, the screen puts another entry of its own on top, and Back always
// leaves an app entry first. When the screen goes, the tab returns to the entry it was opened
// from (the Navigation API knows it by key; without it, counted back when the screen was closed
// by its own button).
import { useEffect, useRef } from 'react';

import type { Implements } from '../../shared/implements';
import type { WebViewHistoryModule } from './types';

/** How often the history's length is checked for entries a frame added without reloading. */
const historyCheckMs = 250;

interface NavigationApi {
  currentEntry: { key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function navigationApi(): NavigationApi | undefined {
  return (window as { navigation?: NavigationApi }).navigation;
}

export function useBrowserBack(onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    const { history } = window;
    const startLength = history.length;
    const startKey = navigationApi()?.currentEntry?.key;
    let accountedLength = 0;
    let leftByBack = false;

    const pushOwnEntry = () => {
      history.pushState({ gameScreen: true }, '');
      accountedLength = history.length;
    };
    const keepOwnEntryOnTop = () => {
      if (history.length > accountedLength) pushOwnEntry();
    };
    const onPopState = () => {
      leftByBack = true;
      stopWatching();
      onBackRef.current();
    };
    const poll = setInterval(keepOwnEntryOnTop, historyCheckMs);
    const stopWatching = () => {
      clearInterval(poll);
      window.removeEventListener('popstate', onPopState);
      // A frame's load event does not bubble, but its capture phase passes the document.
      document.removeEventListener('load', keepOwnEntryOnTop, true);
    };

    pushOwnEntry();
    window.addEventListener('popstate', onPopState);
    document.addEventListener('load', keepOwnEntryOnTop, true);

    return () => {
      stopWatching();
      const navigation = navigationApi();
      if (startKey && navigation) {
        // Rejects when that entry is gone (the tab went elsewhere in between): nothing to undo.
        const traversal = navigation.traverseTo(startKey);
        traversal.committed.catch(() => undefined);
        traversal.finished.catch(() => undefined);
      } else if (!leftByBack && history.length > startLength) {
        history.go(startLength - history.length);
      }
    };
  }, []);
}

export type * from './types';
export type Exports = Implements<WebViewHistoryModule, typeof import('./index.web')>;
