// App lifecycle in the browser preview, from the page's visibility: a hidden tab is paused, a
// visible one resumed. A test interstitial pauses the app too, as an ad activity does on a phone.
// Without a document (Node) observers are never called.
import {
  AppLifecycleTracker,
  type AppLifecycleModule,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from './app_lifecycle_base';
import type { Implements } from './platform_module';

let tracker: AppLifecycleTracker | undefined;

let covered = false;

const foreground = () => document.visibilityState === 'visible' && !covered;

function startTracking(): AppLifecycleTracker {
  const created = new AppLifecycleTracker(foreground() ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', () =>
    created.moveTo(foreground() ? 'resumed' : 'paused'),
  );
  return created;
}

/** An interstitial covers the app (true) or is gone (false). */
export function setCoveredByAd(isCovered: boolean): void {
  covered = isCovered;
  if (typeof document === 'undefined') return;
  tracker ??= startTracking();
  tracker.moveTo(foreground() ? 'resumed' : 'paused');
}

/** Registers `observer` for the life of the page; returns a function that removes it. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  if (typeof document === 'undefined') return () => undefined;
  tracker ??= startTracking();
  return tracker.addObserver(observer);
}

export function currentAppLifecycleState(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  tracker ??= startTracking();
  return tracker.state;
}

export type Exports = Implements<AppLifecycleModule, typeof import('./app_lifecycle.web')>;
