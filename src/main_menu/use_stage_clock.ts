// The stage's clock: the time the stage has been shown, advanced on the UI thread by the display's
// frames while the stage is visible. It stands still before the stage's first whole frame and
// while the game screen fully covers the menu (it runs on through the fade in and out), and it
// stops with the menu: the ticker is released when the menu leaves the tree.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useFrameCallback, useSharedValue, type FrameInfo } from 'react-native-reanimated';

import { stageCover, uncoverStage } from './stage_cover';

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
  useEffect(() => {
    const update = (covered: boolean) => ticker.setActive(shown && !covered);
    update(stageCover.covered);
    return stageCover.subscribe(update);
  }, [ticker, shown]);

  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', uncoverStage), [navigation]);

  return elapsed;
}
