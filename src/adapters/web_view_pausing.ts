// Pausing the game's web view while the app is in the background, and resuming it on return
// (react-native-webview's Java side does nothing on the activity's pause: RNCWebView's onHostPause
// is empty, so the page, its timers and its audio would run on). 'inactive' keeps the page
// running: the game is still on screen, under the notification shade or a dialog.
import { useCallback, useEffect, useRef } from 'react';

import { addAppStateListener, currentAppState } from './app_lifecycle';
import { inBackground } from './app_lifecycle/app_state_source';

export interface WebViewPauseControl {
  pause(viewTag: number): void;
  resume(viewTag: number): void;
}

/**
 * Pauses the current native view while the app is in the background and resumes it on return,
 * once each. Returns what the view's events call with its tag (the first pauses it if due).
 */
export function useWebViewPausing(control: WebViewPauseControl): (viewTag: number) => void {
  const viewTag = useRef<number | null>(null);
  const paused = useRef(inBackground(currentAppState()));

  useEffect(
    () =>
      addAppStateListener((status) => {
        const away = inBackground(status);
        if (away === paused.current) return;
        paused.current = away;
        if (viewTag.current === null) return;
        if (away) control.pause(viewTag.current);
        else control.resume(viewTag.current);
      }),
    [control],
  );

  return useCallback(
    (tag: number) => {
      if (tag === viewTag.current) return;
      viewTag.current = tag;
      if (paused.current) control.pause(tag);
    },
    [control],
  );
}
