// App lifecycle in the browser preview, from the page's visibility: a hidden tab is paused, a
// visible one resumed. Without a document (Node) observers are never called.
import {
  AppLifecycleTracker,
  type AppLifecycleModule,
  type AppLifecycleObserver,
} from './app_lifecycle_base';
import type { Implements } from './platform_module';

export type { AppLifecycleObserver, AppLifecycleState } from './app_lifecycle_base';

let tracker: AppLifecycleTracker | undefined;

function startTracking(): AppLifecycleTracker {
  const visible = () => document.visibilityState === 'visible';
  const created = new AppLifecycleTracker(visible() ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', () =>
    created.moveTo(visible() ? 'resumed' : 'paused'),
  );
  return created;
}

/** Registers `observer` for the life of the page; returns a function that removes it. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  if (typeof document === 'undefined') return () => undefined;
  tracker ??= startTracking();
  return tracker.addObserver(observer);
}

export type Exports = Implements<AppLifecycleModule, typeof import('./app_lifecycle.web')>;
