/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// Gestures as Android's gesture handler delivers them (tests/support/android_gestures.ts): on the
// UI thread when every callback is a worklet, on the JavaScript thread otherwise, with the fields
// the Kotlin event builders send, and recognised as a finger moves.
import { flushJs } from '../support/android_display';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { makeMutable } from 'react-native-reanimated';

import { fingerDown, fingerMove, fingerUp, placeView } from '../support/android_gestures';

const box = { x: 10, y: 20, width: 100, height: 40 };

async function renderTap(tap: ReturnType<typeof Gesture.Tap>) {
  await render(
    <GestureDetector gesture={tap.withTestId('probe')}>
      <View style={{ width: box.width, height: box.height }} />
    </GestureDetector>,
  );
  await act(() => flushJs());
  placeView('probe', box);
}

/** A tap whose worklet callbacks tell the test, through shared values, what reached them. */
function recordingTap() {
  const states = makeMutable<string[]>([]);
  const last = makeMutable<Record<string, unknown>>({});
  const tap = Gesture.Tap()
    .onBegin((event) => {
      'worklet';
      states.value = [...states.value, 'begin'];
      last.value = { ...event };
    })
    .onEnd((event, success) => {
      'worklet';
      states.value = [...states.value, `end ${success}`];
      last.value = { ...event };
    })
    .onFinalize((_event, success) => {
      'worklet';
      states.value = [...states.value, `finalize ${success}`];
    });
  return { tap, states, last };
}

describe('gestures on Android', () => {
  it('run worklet callbacks on the UI thread with the fields the tap handler sends', async () => {
    const { tap, states, last } = recordingTap();
    await renderTap(tap);
    await act(() => fingerDown('probe', { x: 30, y: 10 }));
    expect(states.value).toEqual(['begin']);
    expect(last.value).toEqual({
      numberOfPointers: 1,
      handlerTag: expect.any(Number),
      state: 2,
      oldState: 0,
      pointerType: 0,
      x: 30,
      y: 10,
      absoluteX: 40,
      absoluteY: 30,
    });
    await act(() => fingerUp('probe'));
    expect(states.value).toEqual(['begin', 'end true', 'finalize true']);
    expect(last.value).toMatchObject({ state: 5, oldState: 4 });
  });

  it.each([
    [
      'a finger that slides off the view',
      [
        { x: 30, y: 10 },
        { x: 130, y: 10 },
      ],
      1,
      false,
    ],
    [
      'a finger that moves within the view',
      [
        { x: 30, y: 10 },
        { x: 90, y: 35 },
      ],
      1,
      true,
    ],
    [
      'a second finger that comes and goes',
      [
        { x: 30, y: 10 },
        { x: 60, y: 20 },
      ],
      2,
      true,
    ],
  ] as const)('recognise a tap for %s: %#', async (_name, [down, moved], fingers, tapped) => {
    const { tap, states, last } = recordingTap();
    await renderTap(tap);
    await act(() => {
      fingerDown('probe', down);
      if (fingers === 2) fingerDown('probe', moved);
      else fingerMove('probe', moved);
    });
    if (fingers === 2) expect(last.value).toMatchObject({ numberOfPointers: 1 });
    await act(() => {
      if (fingers === 2) fingerUp('probe');
      fingerUp('probe');
    });
    expect(states.value).toEqual(
      tapped ? ['begin', 'end true', 'finalize true'] : ['begin', 'finalize false'],
    );
  });

  it('fail a tap that moves past its maximum distance', async () => {
    const { tap, states } = recordingTap();
    await renderTap(tap.maxDistance(10));
    await act(() => {
      fingerDown('probe', { x: 30, y: 10 });
      fingerMove('probe', { x: 45, y: 10 });
      fingerUp('probe');
    });
    expect(states.value).toEqual(['begin', 'finalize false']);
  });

  it('run every callback on the JavaScript thread, on its next turn, when one is not a worklet', async () => {
    // A mock: the worklets' compiler would make a function written for a gesture a worklet itself.
    const onBegin = jest.fn();
    const tap = Gesture.Tap()
      .onBegin(onBegin)
      .onEnd(() => {
        'worklet';
      });
    // Gesture handler says so as it attaches the handlers (GestureDetector/utils.ts).
    const complaint = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderTap(tap);
    expect(complaint).toHaveBeenCalledWith(
      expect.stringContaining('Some of the callbacks in the gesture are worklets and some are not'),
    );
    complaint.mockRestore();
    await act(() => fingerDown('probe'));
    expect(onBegin).not.toHaveBeenCalled();
    await act(() => flushJs());
    expect(onBegin).toHaveBeenCalledWith(expect.objectContaining({ state: 2, oldState: 0 }));
  });
});
