// The game's web view on Android: react-native-webview with scripts on, autoplaying media, no
// JavaScript bridge (no onMessage, nothing injected) and no file access. Nothing ever leaves the
// view: every origin passes the library's whitelist, so it never hands a URL to Linking (another
// app), and our own check loads http(s) in place and refuses any other scheme; with multiple
// windows off, target=_blank and window.open load in this view too.
//
// The view's React tag arrives with its first event (at the start of its first load, before the
// page can run a script); from then on the app's native module keeps the view from downloading
// files (the library would save them into the phone's public Downloads folder) and pauses it
// while the app is out of the foreground.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { cssColor } from '../drawing/color';
import { addAppLifecycleObserver, currentAppLifecycleState } from './app_lifecycle';
import type { Implements } from './platform_module';
import type { GameWebViewProps, WebViewModule } from './web_view_base';
import { endsLoading, startsPageLoad } from './web_view_load_events';
import { webViewModule } from './web_view_module';
import { loadsInPlace } from './web_view_navigation';
import { WebViewPauser } from './web_view_pausing';

const everyOrigin = ['*'];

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
}: GameWebViewProps) {
  const background = { backgroundColor: cssColor(backgroundColor) };
  const [pauser] = useState(() => new WebViewPauser(webViewModule, currentAppLifecycleState()));
  useEffect(() => addAppLifecycleObserver(pauser), [pauser]);

  const knownTag = useRef<number | null>(null);
  const noteView = (event: { nativeEvent: object }) => {
    const tag = viewTagOf(event);
    if (tag === null || tag === knownTag.current) return;
    knownTag.current = tag;
    webViewModule.disableDownloads(tag);
    pauser.attach(tag);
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
      source={{ uri: url }}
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
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type Exports = Implements<WebViewModule, typeof import('./web_view.native')>;
