// The opening fade in the browser preview: the page's opacity set on its element in each animation
// frame from the first one after the commit that mounts it, by elapsed time. (React Native Web's
// timing animation renders its component again for each value, and Reanimated's starts on the frame
// after it is set: both land their first value frames later.)
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OpeningFadeModule, OpeningFadeProps } from './types';
import type { Implements } from '../../adapters/platform_module';

export function OpeningFade({ durationMs, children }: OpeningFadeProps) {
  const page = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const progress = Math.min(1, Math.max(0, (now - start) / durationMs));
      element.style.opacity = String(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    element.style.opacity = '0';
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return (
    <View ref={page as never} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, opacity: 0 } });

export type Exports = Implements<OpeningFadeModule, typeof import('./index.web')>;
