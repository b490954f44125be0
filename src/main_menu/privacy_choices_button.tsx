// The "Privacy choices" button under the credits line, where the consent SDK asks the app to offer
// the user their privacy options: the text in the credits' style, at a steady opacity (a control
// does not fade with the credits' pulse), lit while pressed or hovered. Drawn as a layer of the
// stage, with a clear view over it that takes the pointer; a completed tap lets go of the text,
// then runs `onTap`, as the start button does.
import type { SkCanvas } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { useAnimatedPicture } from '../drawing/animated_picture';
import type { StageLayer } from '../drawing/stage_surface_types';
import { placedOver, tapGesture, TouchTarget } from '../drawing/touch_target';
import { recordIn } from '../drawing/layer_recording';
import type { MenuGeometry } from './menu_geometry';
import type { Rect } from './menu_layout';
import { privacyChoicesText, type LaidOutText } from './menu_texts';

const noRow: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** Paints `text` centred in `row`. */
export function paintPrivacyChoices(canvas: SkCanvas, text: LaidOutText, row: Rect): void {
  'worklet';
  text.paragraph.paint(
    canvas,
    row.x + (row.width - text.width) / 2,
    row.y + (row.height - text.height) / 2,
  );
}

export interface PrivacyChoicesButton {
  readonly layer: StageLayer;
  readonly target: React.JSX.Element;
}

/** The button's layer and touch target for `geometry`; null when the column has no such row. */
export function usePrivacyChoicesButton(
  geometry: MenuGeometry,
  onTap: () => void,
): PrivacyChoicesButton | null {
  const pressed = useSharedValue(false);
  const hovered = useSharedValue(false);
  const texts = geometry.texts.privacyChoices;
  const row = geometry.layout.privacyChoices?.row ?? noRow;

  const picture = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        return pressed.get() || hovered.get();
      },
      record: (lit) => {
        'worklet';
        return recordIn(row, (canvas) => {
          'worklet';
          if (texts) paintPrivacyChoices(canvas, lit ? texts.lit : texts.unlit, row);
        });
      },
    },
    [texts, row],
  );

  const gesture = useMemo(() => {
    const press = (down: boolean) => {
      'worklet';
      pressed.set(down);
    };
    const hover = Gesture.Hover()
      .onBegin(() => {
        'worklet';
        hovered.set(true);
      })
      .onFinalize(() => {
        'worklet';
        hovered.set(false);
      })
      .withTestId('privacy-choices-hover');
    return Gesture.Simultaneous(tapGesture(press, onTap, 'privacy-choices-tap'), hover);
  }, [pressed, hovered, onTap]);

  const layout = geometry.layout.privacyChoices;
  if (!layout || !texts) return null;
  return {
    layer: { name: 'privacyChoices', bounds: layout.row, picture },
    target: (
      <TouchTarget
        gesture={gesture}
        testID="privacy-choices"
        label={privacyChoicesText}
        onActivate={onTap}
        style={placedOver(layout.target)}
      />
    ),
  };
}
