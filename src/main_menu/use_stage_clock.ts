// The stage's clock: the time the stage has been shown, advanced on the UI thread by the display's
// frames while the stage is visible. It stands still before the stage's first whole frame and
// while the game screen fully covers the menu (it runs on through the fade in and out), and it
// stops with the menu.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useFrameClock } from '../drawing/frame_clock';
import { stageCover, uncoverStage } from './stage_cover';

export function useStageClock(shown: boolean) {
  const { elapsed, setRunning } = useFrameClock();
  useEffect(() => {
    const update = (covered: boolean) => setRunning(shown && !covered);
    update(stageCover.covered);
    return stageCover.subscribe(update);
  }, [setRunning, shown]);

  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', uncoverStage), [navigation]);

  return elapsed;
}
