// The opening fade on Android: a timing animation handed to the native animation module in the
// commit that mounts the page, as the navigator's own cards are, so its first frame is the next
// one the display shows.
import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { OpeningFadeModule, OpeningFadeProps } from './types';
import type { Implements } from '../../adapters/platform_module';

export function OpeningFade({ durationMs, children }: OpeningFadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={[styles.page, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export type Exports = Implements<OpeningFadeModule, typeof import('./index.native')>;
