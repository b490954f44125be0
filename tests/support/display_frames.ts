// The display's frames for every component test: the one requestAnimationFrame shim, over one of
// two sources of frames. By default a frame comes on the next timer
// turn with the clock's time and is the display's doing, not a step of the test: it is delivered
// inside act() where a React tree may hear it, so React renders it in one go, also when it comes
// after a test's last step and before cleanup unmounts the tree (while the testing library waits
// for an element it turns act's environment off, and frames run as they are). A test that runs
// the UI thread's work as Android's Choreographer drives it installs the vsync grid instead
// (android_display.ts).
import { act } from 'react';

export interface FrameSource {
  /** The wait from `now` to the next frame, and that frame's timestamp. */
  next(now: number): { readonly delayMs: number; readonly time: number };
  /** Runs a frame's callback. */
  deliver(frame: () => void): void;
}

const reactFrames: FrameSource = {
  next: () => ({ delayMs: 0, time: jest.now() }),
  deliver(frame) {
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
      act(frame);
    } else {
      frame();
    }
  },
};

/**
 * Makes `frames` the source of the frames that `requestAnimationFrame` asks for from now on. What
 * took the function before (react-native-worklets keeps the one it finds when it loads) goes on
 * with its own.
 */
export function installFrames(frames: FrameSource): void {
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    const { delayMs, time } = frames.next(performance.now());
    return setTimeout(() => frames.deliver(() => callback(time)), delayMs) as unknown as number;
  };
  globalThis.cancelAnimationFrame = (handle) => clearTimeout(handle ?? undefined);
}

installFrames(reactFrames);
