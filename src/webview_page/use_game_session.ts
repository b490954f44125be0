// What the game screen holds for as long as it is in the tree: the system bars hidden, a game
// session of the ad service, and the screen kept awake (a game is often watched more than
// touched). Set up before the screen's first frame and undone, in the same order, when the screen
// leaves the tree after its closing transition.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useId, useLayoutEffect } from 'react';

import { writeLog } from '../adapters/log';
import { enterImmersiveSticky } from '../adapters/system_ui';
import type { Services } from '../services/services';

/** Keeps the screen on under `tag` until the returned function is called. */
function keepScreenAwake(tag: string): () => void {
  const activation = activateKeepAwakeAsync(tag).then(
    () => true,
    (error: unknown) => {
      writeLog(`Could not keep the screen awake: ${String(error)}`);
      return false;
    },
  );
  // Released only once it has taken hold: a release that overtook it would leave it on for good.
  return () =>
    void activation
      .then((active) => (active ? deactivateKeepAwake(tag) : undefined))
      .catch((error: unknown) => writeLog(`Could not let the screen sleep: ${String(error)}`));
}

/** Holds the screen's session with `ads`. */
export function useGameSession(ads: Services['ads']): void {
  // One tag a visit: a closing screen's release must not end the next visit's hold.
  const keepAwakeTag = `game-screen${useId()}`;
  useLayoutEffect(() => {
    const immersive = enterImmersiveSticky();
    ads.startGameSession();
    const releaseKeepAwake = keepScreenAwake(keepAwakeTag);
    return () => {
      immersive.restoreEdgeToEdge();
      ads.endGameSession();
      releaseKeepAwake();
    };
  }, [ads, keepAwakeTag]);
}
