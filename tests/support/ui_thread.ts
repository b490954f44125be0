// Which thread the code running now stands for. Under Jest the UI thread's work (display frames,
// worklets scheduled on the UI runtime, gestures recognised there) runs on the one JavaScript
// thread; the replays mark it, so that what crosses between the two is copied as on a phone.
let depth = 0;

/** Runs `work` as the UI thread's work. */
export function onUIThread<T>(work: () => T): T {
  depth++;
  try {
    return work();
  } finally {
    depth--;
  }
}

/** Whether the code running now is the UI thread's work. */
export const isOnUIThread = () => depth > 0;
