// Route options of the game screen, pushed over the menu: an opaque page that fades in linearly
// over 420 ms when pushed and out over 420 ms when closed. Both specs are set: the navigator's own
// fade preset runs 250 ms in and 200 ms out, eased.
//
// The fade in starts when the page is mounted, in the commit of the push: the navigator's card
// animates only two animation frames after its mount (Card.tsx, maybeAnimate), and in the browser
// its timing animation, started in such a frame, renders each value after that frame. So the page
// fades inside the route's layout (`webViewRouteLayout`, `route_fade/`), in from its mount and out
// from wherever it stands when the route starts to close, while the card is drawn as it is,
// without its background. The card's own progress runs on as the route's transition: its end is
// when the menu is covered, and when the closed page leaves the tree.
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Easing } from 'react-native';

import { RouteFade } from './route_fade';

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
  // Without its background, so that the layout fades the page over the menu.
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
  transitionSpec: { open: fade, close: fade },
};

interface LayoutProps {
  children: ReactElement;
  /** The route's navigation: its transitions' starts. */
  navigation: {
    addListener(
      type: 'transitionStart',
      listener: (event: { data: { closing: boolean } }) => void,
    ): () => void;
  };
}

/** The game screen's layout (the navigator calls it as a function, not as a component). */
export const webViewRouteLayout = ({ children, navigation }: LayoutProps) => (
  <RouteFade
    durationMs={webViewFadeMs}
    onClosing={(listener) =>
      navigation.addListener('transitionStart', (event) => {
        if (event.data.closing) listener();
      })
    }
  >
    {children}
  </RouteFade>
);
