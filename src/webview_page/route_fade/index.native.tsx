// The game route's fade on Android: timing animations handed to the native animation module, the
// fade in in the commit that mounts the page (so its first frame is the next one the display
// shows), the fade out when the route starts to close, from the value the fade in has reached
// (the native side starts it from the node's value), for the part of the duration that value took.
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { openedBy } from './fade_progress';
import type { RouteFadeModule, RouteFadeProps } from './types';
import type { Implements } from '../../shared/implements';

export function RouteFade({ durationMs, onClosing, children }: RouteFadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const closing = useRef(onClosing);
  useLayoutEffect(() => {
    closing.current = onClosing;
  });
  useLayoutEffect(() => {
    const fade = (toValue: number, duration: number) =>
      Animated.timing(opacity, { toValue, duration, easing: Easing.linear, useNativeDriver: true });
    const openedAt = performance.now();
    let running = fade(1, durationMs);
    running.start();
    const unsubscribe = closing.current(() => {
      running = fade(0, openedBy(performance.now(), openedAt, durationMs) * durationMs);
      running.start();
    });
    return () => {
      unsubscribe();
      running.stop();
    };
  }, [opacity, durationMs]);
  return <Animated.View style={[styles.page, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export type * from './types';
export type Exports = Implements<RouteFadeModule, typeof import('./index.native')>;
