// Route options of the game screen pushed from the menu: an opaque page that fades in linearly
// over 420 ms (its opacity is the route's progress); closing keeps the navigator's default timing.
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

export const webViewOpenDurationMs = 420;

export const webViewRouteOptions: StackNavigationOptions = {
  presentation: 'card',
  // Named so that the browser preview, where the stack animates nothing by default, fades too.
  animation: 'fade',
  cardOverlayEnabled: false,
  gestureEnabled: false,
  // The menu stays laid out beneath (covered, its tickers muted): hiding it would hand its
  // canvases a zero size and make them draw again when it comes back.
  detachPreviousScreen: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: {
      animation: 'timing',
      config: { duration: webViewOpenDurationMs, easing: Easing.linear },
    },
    close: TransitionPresets.DefaultTransition.transitionSpec.close,
  },
};
