// The game page in the screen's web view: the address taken when the screen is made, the loading
// flag that the web view's callbacks drive, and a fresh view when the page's renderer is lost.
// Callbacks that arrive after tear-down change nothing.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { writeLog } from '../adapters/log';
import { realClock, type Clock } from '../adapters/timers';
import { rendererRestartLimit, RendererRestarts } from './renderer_restarts';

export interface GamePage {
  url: string;
  /** Whether the loading overlay is shown: true from creation until a page finishes or fails. */
  isLoading: boolean;
  /** Changes whenever the web view must be replaced by a fresh one. */
  viewGeneration: number;
  onPageStarted(): void;
  onPageFinished(): void;
  onResourceError(): void;
  onRendererLost(): void;
}

/** The page at `gameUrl`; `leave` closes the screen, when the renderer keeps getting lost. */
export function useGamePage(
  gameUrl: string,
  leave: () => void,
  clock: Clock = realClock,
): GamePage {
  const [url] = useState(gameUrl);
  const [isLoading, setLoading] = useState(true);
  const [viewGeneration, setViewGeneration] = useState(0);
  const [restarts] = useState(() => new RendererRestarts());
  const live = useRef(false);
  const leaveRef = useRef(leave);
  useLayoutEffect(() => {
    leaveRef.current = leave;
  });
  useLayoutEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onPageStarted = useCallback(() => {
    if (live.current) setLoading(true);
  }, []);
  const onLoadEnded = useCallback(() => {
    if (live.current) setLoading(false);
  }, []);
  const onRendererLost = useCallback(() => {
    if (!live.current) return;
    if (restarts.allow(clock.now().getTime())) {
      writeLog('Game page: its renderer was lost; loading it again in a fresh web view.');
      setLoading(true);
      setViewGeneration((generation) => generation + 1);
    } else {
      writeLog(
        `Game page: its renderer was lost more than ${rendererRestartLimit} times in a minute; back to the menu.`,
      );
      leaveRef.current();
    }
  }, [restarts, clock]);

  return {
    url,
    isLoading,
    viewGeneration,
    onPageStarted,
    onPageFinished: onLoadEnded,
    onResourceError: onLoadEnded,
    onRendererLost,
  };
}
