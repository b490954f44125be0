// The launch screen on Android: the native splash, kept up from start-up until the first whole
// frame of the menu. Hidden after the work already queued on the UI thread (the stage surface's
// first drawing), so the menu appears at once.
import * as SplashScreen from 'expo-splash-screen';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import type { LaunchScreenModule } from './types';
import type { Implements } from '../../shared/implements';

function hideNow(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  scheduleOnUI(() => {
    'worklet';
    scheduleOnRN(hideNow);
  });
}

export type * from './types';
export type Exports = Implements<LaunchScreenModule, typeof import('./index.native')>;
