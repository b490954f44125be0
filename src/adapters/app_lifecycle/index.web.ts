// App lifecycle in the browser preview, from the page's visibility: a hidden tab is paused, a
// visible one resumed. A test interstitial pauses the app too, as an ad activity does on a phone.
// Without a document (Node) observers are never called.
import { AppLifecycleTracker, trackedLifecycle, type AppLifecycleModule } from './types';
import type { Implements } from '../../shared/implements';

let covered = false;

const foreground = () => document.visibilityState === 'visible' && !covered;

function startTracking(): AppLifecycleTracker {
  const created = new AppLifecycleTracker(foreground() ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', () =>
    created.moveTo(foreground() ? 'resumed' : 'paused'),
  );
  return created;
}

const lifecycle = trackedLifecycle(startTracking, () => typeof document !== 'undefined');

/** Observers are registered for the life of the page. */
export const { addAppLifecycleObserver, currentAppLifecycleState } = lifecycle;

/** An interstitial covers the app (true) or is gone (false). */
export function setCoveredByAd(isCovered: boolean): void {
  covered = isCovered;
  if (typeof document === 'undefined') return;
  lifecycle.tracked().moveTo(foreground() ? 'resumed' : 'paused');
}

export type * from './types';
export type Exports = Implements<AppLifecycleModule, typeof import('./index.web')>;
