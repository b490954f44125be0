// The game's web view in the browser preview: an iframe. A frame reports no "started" and no
// failures, so the adapter reports the start of the first load and of every later navigation of a
// same-origin page (when it unloads), and a finish on every load event. Nothing leaves the frame:
// the sandbox lets the game neither open windows nor navigate the app's own page, and in
// same-origin pages target=_blank links and window.open load inside the frame instead.
//
// The frame follows the app's lifecycle without help: the preview's lifecycle is the page's
// visibility (app_lifecycle/index.web.ts), and a hidden page hides the documents of its frames too, as
// pausing the web view hides the game's page on a phone. A frame has no renderer of its own to
// lose, so onRendererLost is never called here.
//
// Game messages, when on, travel by postMessage between the frame and the app's page: a message is
// attributed to the game page only when it comes from the frame's own window (event.source), and
// then it carries that document's origin (event.origin); the app's messages are posted to the
// frame for the game page's origin only. Without them the page listens for no messages at all.
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';

import { cssColor } from '../../shared/color';
import type { Implements } from '../../shared/implements';
import type { GameWebViewProps, WebViewModule } from './types';
import { loadsInPlace } from '../web_view_navigation';

const sandbox = 'allow-scripts allow-same-origin allow-forms allow-pointer-lock';

/** The frame's window when its document is same-origin, otherwise null. */
function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

/** Keeps new windows of a same-origin page inside the frame. */
function keepWindowsInFrame(win: Window): void {
  const navigate = (url: string | URL | undefined) => {
    if (url === undefined || url === '') return;
    const target = new URL(String(url), win.location.href).href;
    if (loadsInPlace(target)) win.location.href = target;
  };
  win.open = ((url?: string | URL) => {
    navigate(url);
    return null;
  }) as typeof win.open;
  win.document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as
        HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      const opensWindow = anchor.target !== '' && anchor.target !== '_self';
      if (!opensWindow && loadsInPlace(anchor.href)) return;
      event.preventDefault();
      navigate(anchor.href);
    },
    true,
  );
}

export function GameWebView({
  url,
  backgroundColor,
  onPageStarted,
  onPageFinished,
  gameMessages,
  ref,
}: GameWebViewProps) {
  // The first load of each url; later navigations report their start when their page unloads.
  useEffect(() => onPageStarted(), [url, onPageStarted]);

  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      postToGame: (text: string) => {
        if (gameMessages) frame?.contentWindow?.postMessage(text, gameMessages.origin);
      },
    }),
    [gameMessages, frame],
  );
  // Listening from the commit on, before the frame's page can run.
  useLayoutEffect(() => {
    if (!gameMessages || !frame) return;
    const listener = (event: MessageEvent) => {
      const fromFrame = event.source !== null && event.source === frame.contentWindow;
      gameMessages.onMessage({ data: event.data, origin: fromFrame ? event.origin : null });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [gameMessages, frame]);

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const win = sameOriginWindow(event.currentTarget);
    if (win) {
      keepWindowsInFrame(win);
      win.addEventListener('pagehide', () => onPageStarted(), { once: true });
    }
    onPageFinished();
  };

  return createElement('iframe', {
    ref: setFrame,
    src: url,
    title: 'game',
    'data-testid': 'game-web-view',
    sandbox,
    allow: 'autoplay; fullscreen',
    onLoad,
    style: {
      flex: 1,
      width: '100%',
      height: '100%',
      border: 0,
      display: 'block',
      backgroundColor: cssColor(backgroundColor),
    },
  });
}

export type * from './types';
export type Exports = Implements<WebViewModule, typeof import('./index.web')>;
