// The app's state on Android, from React Native's AppState (AppStateModule.kt sends "active" on
// every onHostResume and "background" on onHostPause). Android has no "inactive" of its own: here
// the app is inactive while its window has lost the input focus in the foreground (the
// notification shade, a dialog, an ad's activity coming up) until it regains it, as iOS reports
// such a moment. A repeated state (a resume with no pause between) is no change.
import { AppState } from 'react-native';

import { appStateSource, type AppStateSource } from './app_state_source';
import type { AppLifecycleModule, AppStateListener } from './types';
import type { Implements } from '../../shared/implements';

let source: AppStateSource | undefined;

/** Listens to AppState on first use, for the life of the process. */
function tracked(): AppStateSource {
  if (source) return source;
  // Read from the module's constant when React made it: the context resumed or not.
  const created = appStateSource(AppState.currentState === 'background' ? 'background' : 'active');
  AppState.addEventListener('change', (status) => created.setAppState(status));
  AppState.addEventListener('blur', () => {
    if (created.currentAppState() === 'active') created.setAppState('inactive');
  });
  AppState.addEventListener('focus', () => {
    if (created.currentAppState() === 'inactive' && AppState.currentState === 'active') {
      created.setAppState('active');
    }
  });
  source = created;
  return created;
}

export const currentAppState = () => tracked().currentAppState();

export const addAppStateListener = (listener: AppStateListener) =>
  tracked().addAppStateListener(listener);

export type * from './types';
export type Exports = Implements<AppLifecycleModule, typeof import('./index.native')>;
