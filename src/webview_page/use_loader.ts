// The loader animation of the game screen: one 900 ms cycle of the spinner and the dots, running
// from set-up to tear-down whether the overlay shows or not.
import { useLayoutEffect, useState } from 'react';

import { AnimationController } from '../drawing/animation';

export const loaderCycleMs = 900;

/** The loader's controller: made with the screen, started at set-up, disposed at tear-down. */
export function useLoader(): AnimationController {
  const [loaderCtrl] = useState(() => new AnimationController({ durationMs: loaderCycleMs }));
  useLayoutEffect(() => {
    loaderCtrl.repeat();
    return () => loaderCtrl.dispose();
  }, [loaderCtrl]);
  return loaderCtrl;
}
