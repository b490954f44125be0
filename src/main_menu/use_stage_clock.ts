// The stage's clock: the time the stage has been shown, advanced on the UI thread by the display's
// frames while the stage is visible. It stands still before the stage's first whole frame and
// while the game screen fully covers the menu (it runs on through the fade in and out), and it
// stops with the menu: the ticker is released when the menu leaves the tree.
import { useCardAnimation } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { useFrameCallback, useSharedValue, type FrameInfo } from 'react-native-reanimated';

export function useStageClock(shown: boolean) {
  const elapsed = useSharedValue(0);
  const advance = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      elapsed.set(elapsed.get() + (frame.timeSincePreviousFrame ?? 0));
    },
    [elapsed],
  );
  const ticker = useFrameCallback(advance, false);
  const covered = useRef(false);
  const update = useCallback(() => ticker.setActive(shown && !covered.current), [ticker, shown]);
  useEffect(update, [update]);

  // The route's transition progress for the screen pushed over the menu: 1 once it covers the
  // menu completely. A listener, not a render: it changes only the ticker.
  const { next } = useCardAnimation();
  useEffect(() => {
    if (!next) {
      covered.current = false;
      update();
      return;
    }
    const listener = next.progress.addListener(({ value }) => {
      const now = value >= 1;
      if (now === covered.current) return;
      covered.current = now;
      update();
    });
    return () => next.progress.removeListener(listener);
  }, [next, update]);

  return elapsed;
}
