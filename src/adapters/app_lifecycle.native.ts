// App lifecycle on Android, from React Native's `AppState`: "active" is the foreground (resumed),
// "background" is paused; the window's focus events add inactive while the app stays in the
// foreground (for example under the notification shade). Android gives no destroy signal, so
// detached is never delivered.
import { AppState, type AppStateStatus } from 'react-native';

import {
  AppLifecycleTracker,
  type AppLifecycleModule,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from './app_lifecycle_base';
import type { Implements } from './platform_module';

let tracker: AppLifecycleTracker | undefined;

function stateFor(status: AppStateStatus) {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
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

/** Registers `observer` for the life of the process; returns a function that removes it. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  tracker ??= startTracking();
  return tracker.addObserver(observer);
}

export function currentAppLifecycleState(): AppLifecycleState {
  tracker ??= startTracking();
  return tracker.state;
}

export type Exports = Implements<AppLifecycleModule, typeof import('./app_lifecycle.native')>;
