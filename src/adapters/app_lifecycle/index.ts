// The app's state in Node (tools, tests): there is no lifecycle, so the app is always active and
// no listener is ever called.
import type { AppLifecycleModule, AppStateStatus } from './types';
import type { Implements } from '../../shared/implements';

export function currentAppState(): AppStateStatus {
  return 'active';
}

export const addAppStateListener: AppLifecycleModule['addAppStateListener'] = () => () => undefined;

export type * from './types';
export type Exports = Implements<AppLifecycleModule, typeof import('./index')>;
