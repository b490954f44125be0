// The pixel-art back button: a dark bordered face with a red arrow over a hard maroon shadow. A
// finger down pushes the face onto the shadow over 60 ms; a completed tap lifts it and runs
// `onTap`. The touch is recognised on the UI thread (touch_target.tsx), where the face's motion
// starts at once and its picture is recorded at every step; `onTap` runs after the lift.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';

import { recordIn } from '../drawing/layer_recording';
import { useAnimatedPicture } from '../drawing/animated_picture';
import { useDisposeReplaced } from '../drawing/retire';
import { LayerSurface } from '../drawing/stage_surface';
import { tapGesture, TouchTarget } from '../drawing/touch_target';
import { arrowPaint, paintArrow } from './painters/pixel_arrow_painter';
import {
  bodyPaints,
  buttonCanvasSize,
  buttonGlowMargin,
  buttonHeight,
  buttonWidth,
  disposeBodyPaints,
  faceHeight,
  faceWidth,
  paintBackButtonBody,
  pressDepth,
  type BodyPaints,
} from './painters/pixel_back_button_painter';

const faceMotionMs = 60;
const arrowSize = 20;
const canvasBounds = { x: 0, y: 0, ...buttonCanvasSize };

interface ButtonPaints {
  readonly body: BodyPaints;
  readonly arrow: ReturnType<typeof arrowPaint>;
}

function disposePaints(paints: ButtonPaints): void {
  'worklet';
  disposeBodyPaints(paints.body);
  paints.arrow.dispose();
}

export interface PixelBackButtonProps {
  onTap: () => void;
}

/** The button; `onTap` runs when a tap on it completes. */
export function PixelBackButton({ onTap }: PixelBackButtonProps) {
  const offset = useSharedValue(0);
  const paints = useMemo<ButtonPaints>(() => ({ body: bodyPaints(), arrow: arrowPaint() }), []);
  const picture = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        return offset.get();
      },
      record: (faceOffset) => {
        'worklet';
        return recordIn(canvasBounds, (canvas) => {
          'worklet';
          paintBackButtonBody(canvas, faceOffset, paints.body);
          const m = buttonGlowMargin + faceOffset;
          paintArrow(
            canvas,
            m + (faceWidth - arrowSize) / 2,
            m + (faceHeight - arrowSize) / 2,
            paints.arrow,
          );
        });
      },
    },
    [paints],
  );
  useDisposeReplaced(paints, disposePaints);

  const gesture = useMemo(() => {
    const press = (down: boolean) => {
      'worklet';
      offset.set(
        withTiming(down ? pressDepth : 0, {
          duration: faceMotionMs,
          easing: Easing.linear,
        }),
      );
    };
    // The face goes back first; only a completed tap then runs onTap.
    return tapGesture(press, onTap, 'pixel-back-button-tap');
  }, [offset, onTap]);

  return (
    <TouchTarget
      gesture={gesture}
      testID="pixel-back-button"
      label="Back"
      onActivate={onTap}
      style={styles.box}
    >
      <LayerSurface
        layers={[{ name: 'back-button', bounds: canvasBounds, picture }]}
        style={styles.body}
      />
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  box: { width: buttonWidth, height: buttonHeight },
  body: {
    position: 'absolute',
    left: -buttonGlowMargin,
    top: -buttonGlowMargin,
    width: buttonCanvasSize.width,
    height: buttonCanvasSize.height,
  },
});
