// The game's web view on Android: react-native-webview with scripts on, autoplaying media, no
// JavaScript bridge (no onMessage, nothing injected) and no file access. Nothing ever leaves the
// view: every origin passes the library's whitelist, so it never hands a URL to Linking (another
// app), and our own check loads http(s) in place and refuses any other scheme; with multiple
// windows off, target=_blank and window.open load in this view too.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { cssColor } from '../color';
import type { Implements } from './platform_module';
import type { GameWebViewProps, WebViewModule } from './web_view_base';
import { loadsInPlace } from './web_view_navigation';

const everyOrigin = ['*'];

export function GameWebView({
  url,
  backgroundColor,
  onPageStarted,
  onPageFinished,
  onResourceError,
}: GameWebViewProps) {
  const background = { backgroundColor: cssColor(backgroundColor) };
  // When the page's renderer process dies (out of memory, a crash), Android would end the app
  // unless someone answers; a fresh web view loads the page again, behind the loading overlay.
  const [renderer, setRenderer] = useState(0);
  // On Android a failed page reports onLoad, onLoadEnd, onError, onLoadEnd: onLoad is the page
  // finishing (successfully or not) and onError the failure, so both end the loading state.
  const onError = (event: WebViewErrorEvent) => {
    // Keep the web view's own rendering of the failure instead of the library's error text.
    event.preventDefault();
    onResourceError();
  };
  return (
    <WebView
      key={renderer}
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
      onLoadStart={() => onPageStarted()}
      onLoad={() => onPageFinished()}
      onError={onError}
      onLoadSubResourceError={() => onResourceError()}
      onRenderProcessGone={() => setRenderer((n) => n + 1)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type Exports = Implements<WebViewModule, typeof import('./web_view.native')>;
