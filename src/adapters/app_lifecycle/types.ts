// The app's lifecycle states and their order. Platform signals name only where the app is going
// (foreground, background, focus lost); the states in between are delivered too, in order, as
// they are on a phone: resumed ⇄ inactive ⇄ hidden ⇄ paused.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** What each platform's `app_lifecycle` module provides. */
export interface AppLifecycleModule {
  /** Registers `observer`; returns a function that removes it. */
  addAppLifecycleObserver(observer: AppLifecycleObserver): () => void;
  /** The state the app is in now. */
  currentAppLifecycleState(): AppLifecycleState;
}

const ladder: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** Tracks the current state and tells observers about every step towards a target state. */
export class AppLifecycleTracker {
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(private current: AppLifecycleState = 'resumed') {}

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Steps through the states between the current one and `target`, telling every observer. */
  moveTo(target: AppLifecycleState): void {
    for (const state of stepsBetween(this.current, target)) {
      this.current = state;
      this.observers.forEach((observer) => observer.didChangeAppLifecycleState(state));
    }
  }
}

/**
 * A platform's `addAppLifecycleObserver` and `currentAppLifecycleState`, over a tracker that
 * `startTracking` makes on first use (it subscribes to the platform's signals). Where `present`
 * says there is no platform (a browser module loaded in Node), observers are never called and
 * the app is in the foreground.
 */
export function trackedLifecycle(
  startTracking: () => AppLifecycleTracker,
  present: () => boolean = () => true,
) {
  let tracker: AppLifecycleTracker | undefined;
  const tracked = () => (tracker ??= startTracking());
  return {
    tracked,
    addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
      return present() ? tracked().addObserver(observer) : () => undefined;
    },
    currentAppLifecycleState(): AppLifecycleState {
      return present() ? tracked().state : 'resumed';
    },
  };
}

function stepsBetween(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  const start = ladder.indexOf(from);
  const end = ladder.indexOf(to);
  if (start < 0 || end < 0) return [to];
  const direction = end > start ? 1 : -1;
  const steps: AppLifecycleState[] = [];
  for (let i = start + direction; i !== end + direction; i += direction) steps.push(ladder[i]);
  return steps;
}
