// The loading overlay: an opaque stage-black layer with the pixel spinner and the LOADING caption
// centred, redrawn from the loader's value on every tick while it is shown.
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../drawing/color';
import { crimson, oxblood, stageBlack } from '../drawing/palette';
import { useAnimationValue, type AnimationController } from '../drawing/animation';
import { PaintedLayer } from '../drawing/painted_layer';
import { textShadowRadius } from '../drawing/text_shadow';
import { loadingText } from './loading_text';
import { PixelSpinnerPainter, spinnerCanvasSize } from './pixel_spinner_painter';

const spinnerSize = { width: spinnerCanvasSize, height: spinnerCanvasSize } as const;
/** The caption's red glow: its blur radius in logical pixels, converted for the display. */
const captionGlowRadius = 10;

/** The overlay content for loader value `v`. */
export function LoadingOverlayContent({ v }: { v: number }) {
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <View style={styles.column}>
        <PaintedLayer
          name="loader-spinner"
          painter={new PixelSpinnerPainter(v)}
          size={spinnerSize}
        />
        <Text
          style={[styles.caption, { textShadowRadius: textShadowRadius(captionGlowRadius) }]}
          testID="loading-text"
        >
          {loadingText(v)}
        </Text>
      </View>
    </View>
  );
}

/** The overlay, following `loaderCtrl`: only this component re-renders on the loader's ticks. */
export function LoadingOverlay({ loaderCtrl }: { loaderCtrl: AnimationController }) {
  return <LoadingOverlayContent v={useAnimationValue(loaderCtrl)} />;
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
