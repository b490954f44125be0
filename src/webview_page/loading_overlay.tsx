// The loading overlay: an opaque stage-black layer with the pixel spinner and the LOADING caption
// centred, following the loader's clock. The spinner is a picture recorded on the UI thread at
// each of its frames and drawn by a Skia view (a canvas in the browser) without a React render,
// as the back button's face is. The caption is a React Native text, whose glow Android's text
// draws: it renders again only when its dots change, four times a cycle.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Skia, type SkPaint } from '@shopify/react-native-skia';

import { useAnimatedPicture } from '../drawing/animated_picture';
import { cssColor } from '../shared/color';
import { recordIn } from '../drawing/layer_recording';
import { crimson, oxblood, stageBlack } from '../shared/palette';
import { useDisposeReplaced } from '../drawing/retire';
import { LayerSurface } from '../drawing/stage_surface';
import { textShadowRadius } from '../drawing/text_shadow';
import { loadingCaption, loadingDotCount } from './loading_text';
import { paintSpinner, spinnerCanvasSize } from './painters/pixel_spinner_painter';
import { loaderValue } from './use_loader';

const spinnerSize = { width: spinnerCanvasSize, height: spinnerCanvasSize } as const;
const spinnerBounds = { x: 0, y: 0, ...spinnerSize };
/** The caption's red glow: its blur radius in logical pixels, converted for the display. */
const captionGlowRadius = 10;

function disposePaint(paint: SkPaint): void {
  'worklet';
  paint.dispose();
}

/** The spinner's picture at the loader's value, recorded on the UI thread as it turns. */
function useSpinner(loader: SharedValue<number>) {
  const paint = useMemo(() => Skia.Paint(), []);
  const picture = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        return loaderValue(loader.get());
      },
      record: (v) => {
        'worklet';
        return recordIn(spinnerBounds, (canvas) => {
          'worklet';
          paintSpinner(canvas, spinnerSize, v, paint);
        });
      },
    },
    [paint],
  );
  // After the picture's hook, so that its reaction has stopped drawing with the paint.
  useDisposeReplaced(paint, disposePaint);
  return picture;
}

/** The caption's dots, followed on the UI thread and handed over when they change. */
function useDots(loader: SharedValue<number>): number {
  const [dots, setDots] = useState(() => loadingDotCount(loaderValue(loader.get())));
  useAnimatedReaction(
    () => loadingDotCount(loaderValue(loader.get())),
    (now, previous) => {
      if (now !== previous) scheduleOnRN(setDots, now);
    },
  );
  return dots;
}

/** The overlay, following `loader` (the loader's clock, in milliseconds of frames). */
export function LoadingOverlay({ loader }: { loader: SharedValue<number> }) {
  const picture = useSpinner(loader);
  const dots = useDots(loader);
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <View style={styles.column}>
        <LayerSurface
          layers={[{ name: 'loader-spinner', bounds: spinnerBounds, picture }]}
          style={spinnerSize}
        />
        <Text
          style={[styles.caption, { textShadowRadius: textShadowRadius(captionGlowRadius) }]}
          testID="loading-text"
        >
          {loadingCaption(dots)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: cssColor(stageBlack),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  caption: {
    marginTop: 24,
    color: cssColor(crimson),
    fontFamily: 'monospace',
    fontSize: 14,
    fontWeight: '900',
    letterSpacing: 4,
    textShadowColor: cssColor(oxblood),
    textShadowOffset: { width: 0, height: 0 },
  },
});
