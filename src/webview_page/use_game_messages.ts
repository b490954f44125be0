// Game messages for one visit of the game screen (docs/game_channel.md), only where the
// configuration turns them on: a conversation with the game page for each web view the screen
// makes, fed with the app's lifecycle and the ad service's full-screen ads, and the link the web
// view needs. Off (the default), it hands the web view nothing, so no script messaging exists.
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { GameConversation, type GameConversationAds } from '../ads/game_conversation';
import type { AppConfig } from '../config/app_config';
import { gamePageOrigin } from '../config/game_origin';
import { addAppStateListener, currentAppState } from '../adapters/app_lifecycle';
import { inBackground } from '../adapters/app_lifecycle/app_state_source';
import { writeLog } from '../adapters/log';
import type { GameMessagesLink, GameWebViewHandle } from '../adapters/web_view';

/** What game messages ask of the ad service. */
export interface GameMessagesAds extends GameConversationAds {
  addFullScreenAdListener(listener: (onScreen: boolean) => void): () => void;
}

/**
 * The link for the web view's `gameMessages` (undefined while game messages are off), which sends
 * through `webView`, the web view's `ref`. `viewGeneration` changes with every fresh web view:
 * each page talks to a conversation of its own.
 */
export function useGameMessages(
  config: AppConfig,
  ads: GameMessagesAds,
  viewGeneration: number,
  webView: RefObject<GameWebViewHandle | null>,
): GameMessagesLink | undefined {
  const conversation = useRef<GameConversation | null>(null);
  const [origin] = useState(() => {
    if (!config.gameChannel) return null;
    const found = gamePageOrigin(config.webViewUrl);
    if (found === null) {
      writeLog('Game messages: off, the game URL has no origin to check their senders against.');
    }
    return found;
  });

  useLayoutEffect(() => {
    if (origin === null) return;
    const created = new GameConversation({
      ads,
      gameOrigin: origin,
      send: (text) => webView.current?.postToGame(text),
      log: writeLog,
      now: () => Date.now(),
    });
    created.appInForeground(!inBackground(currentAppState()));
    const stopLifecycle = addAppStateListener((status) =>
      created.appInForeground(!inBackground(status)),
    );
    const stopAds = ads.addFullScreenAdListener((onScreen) =>
      created.fullScreenAdChanged(onScreen),
    );
    conversation.current = created;
    return () => {
      created.end();
      stopLifecycle();
      stopAds();
      if (conversation.current === created) conversation.current = null;
    };
  }, [origin, ads, viewGeneration, webView]);

  return useMemo(
    () =>
      origin === null
        ? undefined
        : { origin, onMessage: (event) => conversation.current?.receive(event) },
    [origin],
  ) satisfies GameMessagesLink | undefined;
}
