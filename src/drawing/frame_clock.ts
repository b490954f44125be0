// A clock of display frames on the UI thread: the milliseconds that have passed in frames while it
// ran, in a shared value that a frame callback advances (the animations that run from it are
// functions of it, `endless.ts`). It stands still while stopped and goes on from there; its frame callback is
// released when the component leaves the tree, so no frame reaches it afterwards.
import { useCallback } from 'react';
import {
  useFrameCallback,
  useSharedValue,
  type FrameInfo,
  type SharedValue,
} from 'react-native-reanimated';

export interface FrameClock {
  readonly elapsed: SharedValue<number>;
  /** Starts or stops the clock (from the JavaScript thread). */
  setRunning(running: boolean): void;
}

export function useFrameClock(): FrameClock {
  const elapsed = useSharedValue(0);
  const advance = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      elapsed.set(elapsed.get() + (frame.timeSincePreviousFrame ?? 0));
    },
    [elapsed],
  );
  const ticker = useFrameCallback(advance, false);
  return { elapsed, setRunning: ticker.setActive };
}
