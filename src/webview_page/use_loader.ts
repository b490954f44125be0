// The loader animation of the game screen: one 900 ms cycle of the spinner and the dots, on the UI
// thread, running from set-up to tear-down whether the overlay shows or not.
import { useLayoutEffect } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { sawtooth } from '../drawing/endless';
import { useFrameClock } from '../drawing/frame_clock';

export const loaderCycleMs = 900;

/** The loader's value (0 to 1) when its clock reads `elapsedMs`. */
export function loaderValue(elapsedMs: number): number {
  'worklet';
  return sawtooth(elapsedMs, loaderCycleMs);
}

/** The loader's clock (milliseconds of frames): started at set-up, stopped at tear-down. */
export function useLoader(): SharedValue<number> {
  const { elapsed, setRunning } = useFrameClock();
  useLayoutEffect(() => {
    setRunning(true);
    return () => setRunning(false);
  }, [setRunning]);
  return elapsed;
}
