/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// Native-driven timing animations as Android's native animation module plays them
// (tests/support/android_animations.ts): by time on the display's frames, looping as `iterations`
// says, and answering { finished: false } when stopped.
import { frames, framesIn, useRefreshRate } from '../support/android_display';
import { act, render } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { playNativeAnimations } from '../support/android_animations';

async function animated(animation: (value: Animated.Value) => Animated.CompositeAnimation) {
  const value = new Animated.Value(0);
  await render(<Animated.View style={{ opacity: value }} />);
  const ends: boolean[] = [];
  const running = animation(value);
  running.start(({ finished }) => ends.push(finished));
  return { running, ends };
}

const timing = (value: Animated.Value) =>
  Animated.timing(value, {
    toValue: 1,
    duration: 100,
    easing: Easing.linear,
    useNativeDriver: true,
  });

describe('native timing animations on Android', () => {
  afterEach(() => useRefreshRate(60));

  it.each([60, 120] as const)(
    'play a loop of three on a %i Hz panel, each from its first frame',
    async (hz) => {
      useRefreshRate(hz);
      const started = playNativeAnimations();
      const { ends } = await animated((value) => Animated.loop(timing(value), { iterations: 3 }));
      await act(() => frames(framesIn(1000)));
      expect(started).toHaveLength(1);
      expect(started[0].iterations).toBe(3);
      // Each loop starts again from the first frame; the last one ends on its last frame.
      const loops = started[0].shown.join(' ').split(/(?<=\b6) (?=0\b)/);
      expect(loops).toHaveLength(3);
      expect(started[0].ended).toBe('finished');
      // React Native hands a native loop over without its callback (loopImpl._startNativeLoop).
      expect(ends).toEqual([]);
    },
  );

  it('answer finished: false to one stopped before its end', async () => {
    const started = playNativeAnimations();
    const { running, ends } = await animated(timing);
    await act(() => frames(2));
    await act(() => running.stop());
    await act(() => frames(framesIn(200)));
    expect(started[0].ended).toBe('stopped');
    expect(ends).toEqual([false]);
  });
});
