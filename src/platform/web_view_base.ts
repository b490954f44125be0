// The game's web view: one interface, served by react-native-webview on Android
// (web_view.native.tsx) and by an iframe in the browser preview (web_view.web.tsx).
import type { ReactElement } from 'react';

export interface GameWebViewProps {
  /** The page to load; a new value loads that page. */
  url: string;
  /** ARGB shown in the view's area until the page paints. */
  backgroundColor: number;
  /** A page (the first or any later navigation) has started loading. */
  onPageStarted: () => void;
  /** A page has finished loading, whatever its HTTP status. */
  onPageFinished: () => void;
  /** Loading a page or one of its resources failed. */
  onResourceError: () => void;
}

/** What each platform's `web_view` module provides. */
export interface WebViewModule {
  GameWebView(props: GameWebViewProps): ReactElement;
}
