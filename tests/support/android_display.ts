// The display as Android's Choreographer drives it, for tests that run the UI thread's work: a
// vsync every 1000/hz ms on a fake clock (60 Hz unless a test picks 90 or 120, as phones' panels
// run), each frame's callbacks called with that vsync's time, and what they run counted as the
// UI thread's work. Import it first: the fake clock must be in place before the worklets runtime
// starts (it queues its set-up as a UI-thread task on a timer), and its frame function replaces
// the runtime's own (a 0 ms timeout).
//
// The fake clock keeps whole milliseconds (its timers round delays down): a frame is delivered at
// the first whole millisecond at or after its vsync, with the vsync's exact time, so consecutive
// frames are exactly one interval apart at every rate.
//
// When this library is upgraded: Choreographer and the frames' timestamps are Android's, not
// Reanimated's; check that it still drives its frame callbacks and mappers from
// requestAnimationFrame under Jest (FrameCallbackRegistryUI.ts, mappers.ts) and queues its UI
// work on a 0 ms timer (react-native-worklets' threads.ts).
import { installFrames } from './display_frames';
import { replays } from './replayed_version';
import { onUIThread, runJsTurn } from './ui_thread';

replays('tests/support/android_display.ts', 'react-native-reanimated', '4.5.1');

jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated');
// The runtime's set-up, queued as a UI-thread task: run it now.
jest.runOnlyPendingTimers();

export type RefreshRate = 60 | 90 | 120;

const panel = { hz: 60 as RefreshRate };

/** The display's refresh rate from now on (a test file's frames start on the new grid). */
export function useRefreshRate(hz: RefreshRate): void {
  panel.hz = hz;
}

/** The time between two vsyncs, in ms. */
export const frameMs = () => 1000 / panel.hz;

/** The index of the last vsync at or before `now`. */
const vsyncIndex = (now: number) => Math.floor(now / frameMs() + 1e-9);

installFrames({
  next(now) {
    const vsync = (vsyncIndex(now) + 1) * frameMs();
    return { delayMs: Math.ceil(vsync - now - 1e-9), time: vsync };
  },
  deliver: onUIThread,
});

/** Lets `n` display frames pass (and everything they schedule). */
export function frames(n = 1): void {
  const now = performance.now();
  const target = Math.ceil((vsyncIndex(now) + n) * frameMs() - 1e-9);
  jest.advanceTimersByTime(target - now);
}

/** How many frames the display shows in `ms`, rounded up. */
export const framesIn = (ms: number) => Math.ceil(ms / frameMs() - 1e-9);

/** Runs what is due now and what was handed to the JavaScript thread (calls from the UI thread). */
export function flushJs(): void {
  jest.advanceTimersByTime(0);
  runJsTurn();
}
