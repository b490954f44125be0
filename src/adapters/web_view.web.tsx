// The game's web view in the browser preview: an iframe. A frame reports no "started" and no
// failures, so the adapter reports the start of the first load and of every later navigation of a
// same-origin page (when it unloads), and a finish on every load event. Nothing leaves the frame:
// the sandbox lets the game neither open windows nor navigate the app's own page, and in
// same-origin pages target=_blank links and window.open load inside the frame instead.
//
// The frame follows the app's lifecycle without help: the preview's lifecycle is the page's
// visibility (app_lifecycle.web.ts), and a hidden page hides the documents of its frames too, as
// pausing the web view hides the game's page on a phone. A frame has no renderer of its own to
// lose, so onRendererLost is never called here.
import { createElement, useEffect } from 'react';

import { cssColor } from '../drawing/color';
import type { Implements } from './platform_module';
import type { GameWebViewProps, WebViewModule } from './web_view_base';
import { loadsInPlace } from './web_view_navigation';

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
}: GameWebViewProps) {
  // The first load of each url; later navigations report their start when their page unloads.
  useEffect(() => onPageStarted(), [url, onPageStarted]);

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const win = sameOriginWindow(event.currentTarget);
    if (win) {
      keepWindowsInFrame(win);
      win.addEventListener('pagehide', () => onPageStarted(), { once: true });
    }
    onPageFinished();
  };

  return createElement('iframe', {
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

export type Exports = Implements<WebViewModule, typeof import('./web_view.web')>;
