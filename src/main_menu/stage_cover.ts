// Whether a screen pushed over the menu covers it completely: from the end of that screen's
// opening transition to the start of its closing one. The menu's stage clock stands still for that
// span and runs on through both fades. The covering route reports the end of its opening here (its
// route listeners, which the app shell sets to `coveringRouteListeners`); the menu reports its focus, which it regains as the
// covering screen starts to close (the closing route's own events no longer reach its listeners).
type Listener = (covered: boolean) => void;

const listeners = new Set<Listener>();
let covered = false;

function setCovered(next: boolean): void {
  if (next === covered) return;
  covered = next;
  listeners.forEach((listener) => listener(covered));
}

export const stageCover = {
  get covered(): boolean {
    return covered;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

interface TransitionEvent {
  data: { closing: boolean };
}

/** Route listeners for a screen that covers the menu. */
export const coveringRouteListeners = {
  transitionEnd: (event: TransitionEvent) => setCovered(!event.data.closing),
};

/** The menu is focused again: whatever covered it has started to close. */
export function uncoverStage(): void {
  setCovered(false);
}
