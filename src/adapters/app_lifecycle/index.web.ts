// The app's state in the browser preview, from the page's visibility: a hidden tab is in the
// background, a visible one active. A test ad covers the app too, as an ad's activity does on a
// phone (the preview's entry point hands `setCoveredByAd` to the simulated ad SDK).
import { appStateSource, type AppStateSource } from './app_state_source';
import type { AppLifecycleModule, AppStateListener, AppStateStatus } from './types';
import type { Implements } from '../../shared/implements';

let covered = false;
let source: AppStateSource | undefined;

const statusNow = (): AppStateStatus =>
  document.visibilityState === 'visible' && !covered ? 'active' : 'background';

/** Listens to the page's visibility on first use, for the life of the page. */
function tracked(): AppStateSource {
  if (source) return source;
  const created = appStateSource(statusNow());
  document.addEventListener('visibilitychange', () => created.setAppState(statusNow()));
  source = created;
  return created;
}

export const currentAppState = () => tracked().currentAppState();

export const addAppStateListener = (listener: AppStateListener) =>
  tracked().addAppStateListener(listener);

/** A test ad covers the app (true) or is gone (false). */
export function setCoveredByAd(isCovered: boolean): void {
  covered = isCovered;
  tracked().setAppState(statusNow());
}

export type * from './types';
export type Exports = Implements<AppLifecycleModule, typeof import('./index.web')>;
