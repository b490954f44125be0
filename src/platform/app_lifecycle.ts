// App lifecycle outside the app (Node): there is no lifecycle, so observers are never called.
import type { AppLifecycleObserver } from './app_lifecycle_base';

export type { AppLifecycleObserver, AppLifecycleState } from './app_lifecycle_base';

export function addAppLifecycleObserver(_observer: AppLifecycleObserver): () => void {
  return () => undefined;
}
