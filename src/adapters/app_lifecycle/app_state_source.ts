// An app state that is told its changes and hands each new one to its listeners, once: what a
// platform whose signals are not the state itself builds its lifecycle on, and what the tools and
// tests drive the app's state with.
import type { AppLifecycleModule, AppStateListener, AppStateStatus } from './types';

export interface AppStateSource extends AppLifecycleModule {
  /** The app is in `status` now; its listeners hear it if it is a change. */
  setAppState(status: AppStateStatus): void;
}

export function appStateSource(initial: AppStateStatus = 'active'): AppStateSource {
  let current = initial;
  const listeners = new Set<AppStateListener>();
  return {
    currentAppState: () => current,
    addAppStateListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setAppState(status) {
      if (status === current) return;
      current = status;
      listeners.forEach((listener) => listener(status));
    },
  };
}

/** Whether the app is away from the foreground in `status` (its timers stop on Android there). */
export const inBackground = (status: AppStateStatus): boolean => status === 'background';
