// App lifecycle on Android, from React Native's `AppState`: "active" is the foreground (resumed),
// "background" is paused; the window's focus events add inactive while the app stays in the
// foreground (for example under the notification shade). Android gives no destroy signal, so
// detached is never delivered.
import { AppState, type AppStateStatus } from 'react-native';

import { AppLifecycleTracker, trackedLifecycle, type AppLifecycleModule } from './types';
import type { Implements } from '../../shared/implements';

function stateFor(status: AppStateStatus) {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return undefined;
}

function startTracking(): AppLifecycleTracker {
  const created = new AppLifecycleTracker(stateFor(AppState.currentState) ?? 'resumed');
  AppState.addEventListener('change', (status) => {
    const state = stateFor(status);
    if (state) created.moveTo(state);
  });
  AppState.addEventListener('blur', () => {
    if (created.state === 'resumed') created.moveTo('inactive');
  });
  AppState.addEventListener('focus', () => {
    if (created.state === 'inactive' && AppState.currentState === 'active') {
      created.moveTo('resumed');
    }
  });
  return created;
}

/** Observers are registered for the life of the process. */
export const { addAppLifecycleObserver, currentAppLifecycleState } =
  trackedLifecycle(startTracking);

export type * from './types';
export type Exports = Implements<AppLifecycleModule, typeof import('./index.native')>;
