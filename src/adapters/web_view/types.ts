// The contract of the game's web view: react-native-webview on Android (index.native.tsx), an
// iframe in the browser preview (index.web.tsx).
import type { ReactElement, Ref } from 'react';

/** A message the game page posted, as the platform attributes it. */
export interface GameMessageEvent {
  /** What was posted: a text on Android, any value a frame can post in the browser. */
  readonly data: unknown;
  /** The origin of the frame that sent it, when the platform can tell; otherwise null. */
  readonly origin: string | null;
}

/**
 * Game messages between the page and the app (docs/game_channel.md), given only while the
 * configuration turns them on: without it the view registers no script messaging at all.
 */
export interface GameMessagesLink {
  /** The game page's origin: the app's messages are delivered only to a page of it. */
  readonly origin: string;
  onMessage(event: GameMessageEvent): void;
}

export interface GameWebViewHandle {
  /** Delivers `text` to the page as a `message` event, if the page is of the game's origin. */
  postToGame(text: string): void;
}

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
  /** Only while game messages are on. */
  gameMessages?: GameMessagesLink;
  /** Sends game messages; does nothing without `gameMessages`. */
  ref?: Ref<GameWebViewHandle>;
}

/** What each platform's `web_view` module provides. */
export interface WebViewModule {
  GameWebView(props: GameWebViewProps): ReactElement;
}
