// The contract of the app-lifecycle module, in React Native's words: the app's `AppStateStatus`
// ('active' in the foreground, 'background' away from it, 'inactive' in between) and a callback for
// each change. Android's come from AppState and the window's focus events (index.native.ts), the
// browser preview's from the page's visibility and its test ads (index.web.ts); Node has no
// lifecycle and is always active (index.ts).
import type { AppStateStatus } from 'react-native';

export type { AppStateStatus };

export type AppStateListener = (status: AppStateStatus) => void;

/** What each platform's `app_lifecycle` variant provides. */
export interface AppLifecycleModule {
  /** The state the app is in now. */
  currentAppState(): AppStateStatus;
  /** Calls `listener` with every new state from now on; returns what stops it. */
  addAppStateListener(listener: AppStateListener): () => void;
}
