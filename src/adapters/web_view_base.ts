// The game's web view: one interface, served by react-native-webview on Android
// (web_view.native.tsx) and by an iframe in the browser preview (web_view.web.tsx).
import type { ReactElement } from 'react';

export interface GameWebViewProps {
  /** The page to load; a new value loads that page. */
  url: string;
  /** ARGB shown in the view's area until the page paints. */
  backgroundColor: number;
  /** A new page (the first or any later one) has started loading; never a same-document navigation. */
  onPageStarted: () => void;
  /** A page has finished loading, whatever its HTTP status, or the view has nothing left to load. */
  onPageFinished: () => void;
  /** Loading a page or one of its resources failed. */
  onResourceError: () => void;
  /**
   * The page's renderer process has ended (Android 8 and later): the view shows nothing any more
   * and must be replaced (a new `key`) to show the page again.
   */
  onRendererLost: () => void;
}

/** What each platform's `web_view` module provides. */
export interface WebViewModule {
  GameWebView(props: GameWebViewProps): ReactElement;
}
