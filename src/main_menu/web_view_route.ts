// Route options of the game screen pushed from the menu: an opaque page whose opacity is the
// route's progress, running linearly over 420 ms both ways. Both specs are set: the navigator's
// own fade preset runs 250 ms in and 200 ms out, eased.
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
  // The menu stays laid out beneath (covered, its clock stopped): detaching it would take its
  // Skia view's surface away on Android (a zero size in the browser) and make it draw again when
  // it comes back.
  detachPreviousScreen: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: fade, close: fade },
};

/** The game screen covers the menu from the end of its fade in to the start of its fade out. */
export const webViewRouteListeners = coveringRouteListeners;
