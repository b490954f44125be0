// App lifecycle outside the app (Node): there is no lifecycle, so observers are never called.
import type { AppLifecycleModule, AppLifecycleObserver, AppLifecycleState } from './types';
import type { Implements } from '../../shared/implements';

export function addAppLifecycleObserver(_observer: AppLifecycleObserver): () => void {
  return () => undefined;
}

/** The state the app is in now: always the foreground here. */
export function currentAppLifecycleState(): AppLifecycleState {
  return 'resumed';
}

export type * from './types';
export type Exports = Implements<AppLifecycleModule, typeof import('./index')>;
