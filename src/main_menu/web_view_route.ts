// Route options of the game screen pushed from the menu: an opaque page whose opacity is the
// route's progress, running linearly over 420 ms both ways. Both specs are set: the navigator's
// default for closing depends on the Android version (an eased 400 ms scale spec on Android
// 10 to 13, a different one before and after), and the fade must look the same on every phone.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { coveringRouteListeners } from './stage_cover';

export const webViewFadeMs = 420;

const fade: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: webViewFadeMs, easing: Easing.linear },
};

export const webViewRouteOptions: StackNavigationOptions = {
  presentation: 'card',
  // Named so that the browser preview, where the stack animates nothing by default, fades too.
  animation: 'fade',
  cardOverlayEnabled: false,
  gestureEnabled: false,
  // The menu stays laid out beneath (covered, its clock stopped): hiding it would hand its
  // surface a zero size and make it draw again when it comes back.
  detachPreviousScreen: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: fade, close: fade },
};

/** The game screen covers the menu from the end of its fade in to the start of its fade out. */
export const webViewRouteListeners = coveringRouteListeners;
