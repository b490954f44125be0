// The menu's start button: a gold-framed face that lights on hover or press and sinks 2 px while
// pressed. The box's decoration, offset and size move over 140 ms; the label's look changes at once.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { FrameSource } from '../platform/animation';
import { displayFrames } from '../platform/animation';
import { PaintedLayer } from '../platform/painting';
import type { Typesetting } from './menu_texts';
import {
  buttonGlowMargin,
  faceDecoration,
  lerpDecoration,
  OrnateButtonFacePainter,
  sameDecoration,
  type FaceDecoration,
} from './ornate_button_face';

export { _CornerDiamond } from './ornate_button_face';

export const transitionMs = 140;

/** The shown decoration, moving linearly to `target` over 140 ms from wherever it is. */
function useDecorationTransition(target: FaceDecoration, frames: FrameSource): FaceDecoration {
  const [shown, setShown] = useState(target);
  // The decoration last shown, read when a new transition starts from wherever it is.
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (sameDecoration(from, target)) return;
    let start: number | null = null;
    const unsubscribe = frames.subscribe((timestamp) => {
      start ??= timestamp;
      const t = Math.min(1, (timestamp - start) / transitionMs);
      shownRef.current = lerpDecoration(from, target, t);
      setShown(shownRef.current);
      if (t >= 1) unsubscribe();
    });
    return unsubscribe;
  }, [target, frames]);

  return shown;
}

export interface OrnateButtonProps {
  label: string;
  onTap: () => void;
  width: number;
  height: number;
  fontSize: number;
  typesetting: Typesetting;
  frames?: FrameSource;
}

export const _OrnateButton = memo(function OrnateButton({
  label,
  onTap,
  width,
  height,
  fontSize,
  typesetting,
  frames = displayFrames,
}: OrnateButtonProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const lit = pressed || hovered;
  const target = useMemo(
    () => faceDecoration(lit, pressed, width, height),
    [lit, pressed, width, height],
  );
  const decoration = useDecorationTransition(target, frames);
  const painter = useMemo(
    () => new OrnateButtonFacePainter({ decoration, lit, label, fontSize, typesetting }),
    [decoration, lit, label, fontSize, typesetting],
  );
  const m = buttonGlowMargin;

  return (
    <Pressable
      testID="start-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onTap}
      style={[styles.box, { width: decoration.width, height: decoration.height }]}
    >
      <PaintedLayer
        name="button"
        painter={painter}
        size={{ width: decoration.width + 2 * m, height: decoration.height + 2 * m }}
        style={styles.face}
        pointerEvents="none"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { cursor: 'pointer' },
  face: { position: 'absolute', left: -buttonGlowMargin, top: -buttonGlowMargin },
});
