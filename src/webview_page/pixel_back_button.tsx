// The pixel-art back button: a dark bordered face with a red arrow over a hard maroon shadow. A
// finger down pushes the face onto the shadow over 60 ms; a completed tap lifts it and runs `onTap`.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnimationController, useAnimationValue } from '../platform/animation';
import { PaintedLayer } from '../platform/painting';
import { PixelArrowPainter } from './pixel_arrow_painter';
import {
  PixelBackButtonPainter,
  buttonCanvasSize,
  buttonGlowMargin,
  buttonHeight,
  buttonWidth,
  faceHeight,
  faceWidth,
  pressDepth,
} from './pixel_back_button_painter';

const faceMotionMs = 60;
const arrowSize = { width: 20, height: 20 } as const;
const arrowPainter = new PixelArrowPainter();

/**
 * The face's offset, moving linearly over `faceMotionMs` towards the position that matches the
 * press, always from wherever it is when the press changes.
 */
class FaceMotion {
  readonly controller = new AnimationController({ durationMs: faceMotionMs });
  private from = 0;
  private to = 0;

  get offset(): number {
    return this.from + (this.to - this.from) * this.controller.value;
  }

  moveTo(target: number): void {
    if (target === this.to) return;
    this.from = this.offset;
    this.to = target;
    this.controller.forward({ from: 0 });
  }
}

export interface PixelBackButtonProps {
  onTap: () => void;
}

/** The button; `onTap` runs when a tap on it completes. */
export function PixelBackButton({ onTap }: PixelBackButtonProps) {
  const [pressed, setPressed] = useState(false);
  const [motion] = useState(() => new FaceMotion());
  useAnimationValue(motion.controller);
  useEffect(() => () => motion.controller.dispose(), [motion]);
  const offset = motion.offset;
  const press = (down: boolean) => {
    setPressed(down);
    motion.moveTo(down ? pressDepth : 0);
  };

  return (
    <Pressable
      testID="pixel-back-button"
      accessibilityRole="button"
      accessibilityLabel="Back"
      accessibilityState={{ selected: pressed }}
      onPressIn={() => press(true)}
      // Released or cancelled: the face goes back first; only a completed tap then runs onTap.
      onPressOut={() => press(false)}
      onPress={() => onTap()}
      style={styles.box}
    >
      <PaintedLayer
        name="back-button"
        painter={new PixelBackButtonPainter(offset)}
        size={buttonCanvasSize}
        style={styles.body}
        pointerEvents="none"
      />
      <View
        pointerEvents="none"
        style={[
          styles.arrow,
          {
            left: offset + (faceWidth - arrowSize.width) / 2,
            top: offset + (faceHeight - arrowSize.height) / 2,
          },
        ]}
      >
        <PaintedLayer name="back-arrow" painter={arrowPainter} size={arrowSize} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: buttonWidth, height: buttonHeight },
  body: { position: 'absolute', left: -buttonGlowMargin, top: -buttonGlowMargin },
  arrow: { position: 'absolute', width: arrowSize.width, height: arrowSize.height },
});
