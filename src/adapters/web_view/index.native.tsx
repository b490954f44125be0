// The game's web view on Android: react-native-webview with scripts on, autoplaying media, no
// file access, and no JavaScript bridge unless game messages are on (no onMessage, nothing
// injected). Nothing ever leaves the view: every origin passes the library's whitelist, so it
// never hands a URL to Linking (another app), and our own check loads http(s) in place and
// refuses any other scheme; with multiple windows off, target=_blank and window.open load in this
// view too.
//
// Game messages, when on, use the library's messaging, whose Java side (RNCWebView.java,
// createRNCWebViewBridge) works one of two ways. Where the WebView has the web-message-listener
// feature, every frame gets window.ReactNativeWebView and an event's `url` is the sending frame's
// origin; only the game page's origin is taken. Otherwise an addJavascriptInterface object, also
// in every frame, reports the top page's whole URL (WebView.getUrl()) whoever sent: no bare origin,
// so nothing it reports can be attributed to a frame, and none of it is taken. The app's own
// messages go to the page by a script that first checks the page's origin, so a page the game
// navigated to hears nothing.
//
// The view's React tag arrives with its first layout, before it has a page: the view is given the
// game's URL only once the app's native module has taken away the download listener the library
// installs when it makes a view (which would save any file a page offers into the phone's public
// Downloads folder), so that not even the first moments of the first load can download. From then
// on the module pauses the view while the app is out of the foreground.
import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { cssColor } from '../../shared/color';
import type { Implements } from '../../shared/implements';
import type { GameMessageEvent, GameWebViewProps, WebViewModule } from './types';
import { endsLoading, startsPageLoad } from '../web_view_load_events';
import { webViewModule } from '../web_view_module';
import { loadsInPlace } from '../web_view_navigation';
import { useWebViewPausing } from '../web_view_pausing';

const everyOrigin = ['*'];

/** A serialised origin (scheme://host[:port]), as the web-message-listener path reports it. */
const bareOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i;

/** The library's message event, with the origin it can be attributed to (see above). */
function gameMessageEvent({ nativeEvent }: WebViewMessageEvent): GameMessageEvent {
  const { url, data } = nativeEvent as { url?: unknown; data?: unknown };
  return { data, origin: typeof url === 'string' && bareOrigin.test(url) ? url : null };
}

/**
 * A script that hands `text` to the page as react-native-webview's postMessage does (a
 * MessageEvent dispatched on document, RNCWebViewManagerImpl.kt), but only to a page of `origin`.
 */
function deliveryScript(text: string, origin: string): string {
  const literal = (value: string) =>
    JSON.stringify(value)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  return (
    `(function () { if (location.origin !== ${literal(origin)}) return; ` +
    `document.dispatchEvent(new MessageEvent('message', { data: ${literal(text)} })); })();`
  );
}

/** The React tag of the view that raised an event (Android puts it in every event). */
function viewTagOf({ nativeEvent }: { nativeEvent: object }): number | null {
  const target = (nativeEvent as { target?: unknown }).target;
  return typeof target === 'number' ? target : null;
}

export function GameWebView({
  url,
  backgroundColor,
  onPageStarted,
  onPageFinished,
  onResourceError,
  onRendererLost,
  gameMessages,
  ref,
}: GameWebViewProps) {
  const background = { backgroundColor: cssColor(backgroundColor) };
  const webView = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      postToGame: (text: string) => {
        if (gameMessages)
          webView.current?.injectJavaScript(deliveryScript(text, gameMessages.origin));
      },
    }),
    [gameMessages],
  );
  // Messaging is on exactly while an onMessage prop is given (the library's messagingEnabled).
  const messaging = gameMessages
    ? {
        onMessage: (event: WebViewMessageEvent) => gameMessages.onMessage(gameMessageEvent(event)),
      }
    : {};
  const attachToPausing = useWebViewPausing(webViewModule);

  // Without the module there is nothing to wait for: the library's default stays.
  const [downloadsOff, setDownloadsOff] = useState(() => !webViewModule.available());
  const knownTag = useRef<number | null>(null);
  const noteView = (event: { nativeEvent: object }) => {
    const tag = viewTagOf(event);
    if (tag === null || tag === knownTag.current) return;
    knownTag.current = tag;
    if (!downloadsOff) void webViewModule.disableDownloads(tag).then(() => setDownloadsOff(true));
    attachToPausing(tag);
  };

  // On Android a failed page reports onLoad, onLoadEnd, onError, onLoadEnd: onLoad is the page
  // finishing (successfully or not) and onError the failure, so both end the loading state.
  const onError = (event: WebViewErrorEvent) => {
    // Keep the web view's own rendering of the failure instead of the library's error text.
    event.preventDefault();
    noteView(event);
    onResourceError();
  };
  return (
    <WebView
      ref={webView}
      source={downloadsOff ? { uri: url } : undefined}
      onLayout={noteView}
      style={[styles.fill, background]}
      containerStyle={[styles.fill, background]}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={(request) => loadsInPlace(request.url)}
      onLoadProgress={(event) => {
        noteView(event);
        if (endsLoading(event.nativeEvent)) onPageFinished();
      }}
      onLoadStart={(event) => {
        noteView(event);
        if (startsPageLoad(event.nativeEvent)) onPageStarted();
      }}
      onLoad={(event) => {
        noteView(event);
        onPageFinished();
      }}
      onError={onError}
      onLoadSubResourceError={() => onResourceError()}
      onRenderProcessGone={() => onRendererLost()}
      {...messaging}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type * from './types';
export type Exports = Implements<WebViewModule, typeof import('./index.native')>;
