// Route options of the game screen pushed from the menu: an opaque page that fades in linearly
// over 420 ms (its opacity is the route's progress); closing keeps the navigator's default timing.
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

export const webViewOpenDurationMs = 420;

export const webViewRouteOptions: StackNavigationOptions = {
  presentation: 'card',
  cardOverlayEnabled: false,
  gestureEnabled: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: {
      animation: 'timing',
      config: { duration: webViewOpenDurationMs, easing: Easing.linear },
    },
    close: TransitionPresets.DefaultTransition.transitionSpec.close,
  },
};
