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

/** Work handed to the JavaScript thread, run on its next turn (a timer) or by `runJsTurn`. */
const jsQueue: (() => void)[] = [];

/** Hands `task` to the JavaScript thread (from the UI thread, or from a native event). */
export function postToJs(task: () => void): void {
  jsQueue.push(task);
  if (jsQueue.length === 1) setTimeout(runJsTurn, 0);
}

/** Runs what the JavaScript thread has been handed, in order. */
export function runJsTurn(): void {
  while (jsQueue.length > 0) jsQueue.shift()!();
}
