// Immersive sticky on Android: status and navigation bars hidden, an edge swipe shows them for a
// moment. Another activity (an interstitial) can bring them back, so they are hidden again each
// time the app becomes active or regains window focus. Leaving restores edge-to-edge.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { AppState, type NativeEventSubscription } from 'react-native';

import { writeLog } from '../log';
import type { Implements } from '../../shared/implements';
import type { ImmersiveMode, SystemUiModule } from './types';

function hideBars(): void {
  NavigationBar.NavigationBar.setHidden(true);
  setStatusBarHidden(true, 'none');
}

/** Hides again even when the bar module believes the bar is still hidden. */
function rehideBars(): void {
  // setHidden skips a call whose value it already sent; after another activity the bar may be
  // back although nothing told the module, so this call goes straight to the native side.
  NavigationBar.setVisibilityAsync('hidden').catch((error: unknown) =>
    writeLog(`Could not hide the navigation bar: ${String(error)}`),
  );
  setStatusBarHidden(true, 'none');
}

export function enterImmersiveSticky(): ImmersiveMode {
  hideBars();
  const subscriptions: NativeEventSubscription[] = [
    AppState.addEventListener('change', (state) => {
      if (state === 'active') rehideBars();
    }),
    AppState.addEventListener('focus', rehideBars),
  ];
  let restored = false;
  return {
    restoreEdgeToEdge() {
      if (restored) return;
      restored = true;
      subscriptions.forEach((s) => s.remove());
      NavigationBar.NavigationBar.setHidden(false);
      setStatusBarHidden(false, 'none');
    },
  };
}

export type * from './types';
export type Exports = Implements<SystemUiModule, typeof import('./index.native')>;
