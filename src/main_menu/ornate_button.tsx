// The menu's start button: a gold-framed face that lights on hover or press and sinks 2 px while
// pressed. The face is drawn on the stage (a layer of the stage surface); over it lies a clear view
// that takes the pointer. Touch and hover are recognised on the UI thread, where they start the
// face's 140 ms transition at once; the label's look changes at once; a completed tap lets go of
// the button, then runs `onTap` on the JavaScript thread.
import { useEffect, useMemo, useState } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import { useAnimatedPicture } from '../drawing/animated_picture';
import { useDisposeReplaced } from '../drawing/retire';
import type { StageLayer } from '../drawing/stage_surface';
import { hoverAndTapGesture, placedOver, TouchTarget } from '../drawing/touch_target';
import { recordIn } from '../drawing/layer_recording';
import { grow, type Rect } from './menu_layout';
import type { Typesetting } from './menu_texts';
import {
  buttonGlowMargin,
  disposeFacePaints,
  faceDecoration,
  faceLabels,
  facePaints,
  lerpDecoration,
  paintButtonFace,
  sameDecoration,
  type FaceDecoration,
  type FaceLabels,
  type FacePaints,
} from './ornate_button_face';

export const transitionMs = 140;

/** The button's state on the UI thread: the two flags and the face's running transition. */
interface ButtonState {
  readonly pressed: SharedValue<boolean>;
  readonly hovered: SharedValue<boolean>;
  /** The decoration the running transition started from, the one it goes to, and how far. */
  readonly from: SharedValue<FaceDecoration>;
  readonly to: SharedValue<FaceDecoration>;
  readonly progress: SharedValue<number>;
}

/** The decoration shown now. */
function shownDecoration(state: ButtonState): FaceDecoration {
  'worklet';
  return lerpDecoration(state.from.get(), state.to.get(), state.progress.get());
}

/** Starts a transition from what is shown to the look of the current flags and `size`. */
function retarget(state: ButtonState, size: { width: number; height: number }): void {
  'worklet';
  const lit = state.pressed.get() || state.hovered.get();
  const target = faceDecoration(lit, state.pressed.get(), size.width, size.height);
  if (sameDecoration(target, state.to.get())) return;
  state.from.set(shownDecoration(state));
  state.to.set(target);
  state.progress.set(0);
  state.progress.set(withTiming(1, { duration: transitionMs, easing: Easing.linear }));
}

export interface OrnateButtonProps {
  label: string;
  onTap: () => void;
  /** The button's slot in the column: its width and height, and where it sits. */
  slot: Rect;
  fontSize: number;
  typesetting: Typesetting;
}

/** The face as a stage layer, and the clear view over it that takes the pointer. */
export function useOrnateButton({ label, onTap, slot, fontSize, typesetting }: OrnateButtonProps) {
  const [initial] = useState(() => faceDecoration(false, false, slot.width, slot.height));
  const state: ButtonState = {
    pressed: useSharedValue(false),
    hovered: useSharedValue(false),
    from: useSharedValue(initial),
    to: useSharedValue(initial),
    progress: useSharedValue(1),
  };
  const size = { width: slot.width, height: slot.height };

  // A new size moves the box over the same 140 ms.
  useEffect(() => {
    scheduleOnUI(retarget, state, size);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size.width, size.height]);

  const { x, y, width, height } = slot;
  const face = useMemo(
    () => ({ labels: faceLabels(typesetting, label, fontSize), paints: facePaints() }),
    [typesetting, label, fontSize],
  );
  const picture = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        return {
          decoration: shownDecoration(state),
          lit: state.pressed.get() || state.hovered.get(),
        };
      },
      same: (a, b) => {
        'worklet';
        return a.lit === b.lit && sameDecoration(a.decoration, b.decoration);
      },
      record: ({ decoration, lit }) => {
        'worklet';
        const bounds = grow({ x, y, width, height }, buttonGlowMargin);
        return recordIn(bounds, (canvas) => {
          'worklet';
          const look = lit ? face.labels.lit : face.labels.unlit;
          paintButtonFace(canvas, { x, y, width, height }, decoration, look, face.paints);
        });
      },
    },
    [face, x, y, width, height],
  );
  // After the picture's hook, so that its reaction has stopped drawing a face when that goes.
  useDisposeReplaced(face, disposeFace);

  const layer: StageLayer = {
    name: 'button',
    bounds: grow(slot, buttonGlowMargin),
    picture,
  };

  const gesture = useMemo(() => {
    const press = (down: boolean) => {
      'worklet';
      if (state.pressed.get() === down) return;
      state.pressed.set(down);
      retarget(state, size);
    };
    const hover = (over: boolean) => {
      'worklet';
      state.hovered.set(over);
      retarget(state, size);
    };
    // Let go first (the label dims at once), then the action.
    return hoverAndTapGesture(press, hover, onTap, 'start-button');
    // The shared values are the same on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTap, size.width, size.height]);

  const target = (
    <TouchTarget
      gesture={gesture}
      testID="start-button"
      label={label}
      onActivate={onTap}
      style={placedOver(slot)}
    />
  );
  return { layer, target };
}

function disposeFace(face: { labels: FaceLabels; paints: FacePaints }): void {
  'worklet';
  face.labels.lit.paragraph.dispose();
  face.labels.unlit.paragraph.dispose();
  disposeFacePaints(face.paints);
}
