// The game route's fade in the browser preview: the page's opacity set on its element in each
// animation frame, by elapsed time, from the first frame after the commit that mounts it, and back
// down from wherever it stands when the route starts to close. (React Native Web's timing
// animation renders its component again for each value, and Reanimated's starts on the frame after
// it is set: both land their first value frames later.)
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openedBy } from './fade_progress';
import type { RouteFadeModule, RouteFadeProps } from './types';
import type { Implements } from '../../shared/implements';

export function RouteFade({ durationMs, onClosing, children }: RouteFadeProps) {
  const page = useRef<HTMLElement | null>(null);
  const closing = useRef(onClosing);
  useLayoutEffect(() => {
    closing.current = onClosing;
  });
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    const openedAt = performance.now();
    let opacityAt = (now: number) => openedBy(now, openedAt, durationMs);
    let target = 1;
    let frame = 0;
    const step = (now: number) => {
      const opacity = opacityAt(now);
      element.style.opacity = String(opacity);
      if (opacity !== target) frame = requestAnimationFrame(step);
    };
    element.style.opacity = '0';
    frame = requestAnimationFrame(step);
    const unsubscribe = closing.current(() => {
      const closedAt = performance.now();
      const from = opacityAt(closedAt);
      opacityAt = (now) => Math.min(from, Math.max(0, from - (now - closedAt) / durationMs));
      target = 0;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(step);
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [durationMs]);
  return (
    <View ref={page as never} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, opacity: 0 } });

export type * from './types';
export type Exports = Implements<RouteFadeModule, typeof import('./index.web')>;
