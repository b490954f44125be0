// App lifecycle outside the app (Node): there is no lifecycle, so observers are never called.
import type {
  AppLifecycleModule,
  AppLifecycleObserver,
  AppLifecycleState,
} from './app_lifecycle_base';
import type { Implements } from './platform_module';

export function addAppLifecycleObserver(_observer: AppLifecycleObserver): () => void {
  return () => undefined;
}

/** The state the app is in now: always the foreground here. */
export function currentAppLifecycleState(): AppLifecycleState {
  return 'resumed';
}

export type Exports = Implements<AppLifecycleModule, typeof import('./app_lifecycle')>;
