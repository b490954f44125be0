// The display as Android's Choreographer drives it, for tests that run the UI thread's work:
// a frame every 1000/60 ms on a fake clock, each frame's callbacks called with its vsync time.
// Import it first: the fake clock must be in place before the worklets runtime starts (it queues
// its set-up as a UI-thread task on a timer), and its frame function replaces the runtime's own
// (a 0 ms timeout).
jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated');
// The runtime's set-up, queued as a UI-thread task: run it now.
jest.runOnlyPendingTimers();

export const frameMs = 1000 / 60;

/** The next vsync after now, in fake milliseconds. */
const nextVsync = (now: number) => (Math.floor(now / frameMs + 1e-9) + 1) * frameMs;

globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number => {
  const now = performance.now();
  const at = nextVsync(now);
  return setTimeout(() => callback(at), at - now) as unknown as number;
};
globalThis.cancelAnimationFrame = (handle) => clearTimeout(handle ?? undefined);

/** Lets `n` display frames pass (and everything they schedule). */
export function frames(n = 1): void {
  jest.advanceTimersByTime(n * frameMs);
}

/** Runs what was handed to the JavaScript thread (calls scheduled from the UI thread). */
export function flushJs(): void {
  jest.advanceTimersByTime(0);
}
