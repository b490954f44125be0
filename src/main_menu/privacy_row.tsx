// The privacy row under the credits line: "Privacy policy", which opens the publisher's privacy
// policy in the browser, and "Privacy choices", where the consent SDK asks the app to offer the
// user their privacy options. Both in the credits' style, at a steady opacity (a control does not
// fade with the credits' pulse), each lit while pressed or hovered. Drawn as one layer of the
// stage, with a clear view over each text that takes the pointer; a completed tap lets go of the
// text, then runs its action, as the start button does.
import type { SkCanvas } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useAnimatedPicture } from '../drawing/animated_picture';
import type { StageLayer } from '../drawing/stage_surface';
import { hoverAndTapGesture, placedOver, TouchTarget } from '../drawing/touch_target';
import { recordIn } from '../drawing/layer_recording';
import type { MenuGeometry } from './menu_geometry';
import type { PrivacyLink, Rect } from './menu_layout';
import { privacyChoicesText, privacyPolicyText, type LitText } from './menu_texts';

const noRow: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** Paints one link's text, lit or not, at its place. */
export function paintLink(
  canvas: SkCanvas,
  text: LitText | null,
  link: PrivacyLink | null,
  lit: boolean,
) {
  'worklet';
  if (!text || !link) return;
  (lit ? text.lit : text.unlit).paragraph.paint(canvas, link.text.x, link.text.y);
}

export interface PrivacyRowActions {
  /** Opens the privacy policy; null when there is none. */
  readonly openPolicy: (() => void) | null;
  /** Opens the consent SDK's privacy options form; null while it is not offered. */
  readonly openChoices: (() => void) | null;
}

export interface PrivacyRow {
  readonly layer: StageLayer;
  readonly targets: readonly React.JSX.Element[];
}

/** The press and hover of one link, recognised on the UI thread. */
function useLinkGesture(onTap: (() => void) | null, testId: string) {
  const pressed = useSharedValue(false);
  const hovered = useSharedValue(false);
  const gesture = useMemo(() => {
    const press = (down: boolean) => {
      'worklet';
      pressed.set(down);
    };
    const hover = (over: boolean) => {
      'worklet';
      hovered.set(over);
    };
    return hoverAndTapGesture(press, hover, onTap ?? noAction, testId);
  }, [pressed, hovered, onTap, testId]);
  return { pressed, hovered, gesture };
}

const noAction = () => undefined;

function lit(pressed: SharedValue<boolean>, hovered: SharedValue<boolean>): boolean {
  'worklet';
  return pressed.get() || hovered.get();
}

/** The row's layer and touch targets for `geometry`; null when the column has no such row. */
export function usePrivacyRow(
  geometry: MenuGeometry,
  actions: PrivacyRowActions,
): PrivacyRow | null {
  const policy = useLinkGesture(actions.openPolicy, 'privacy-policy');
  const choices = useLinkGesture(actions.openChoices, 'privacy-choices');
  const { pressed: policyPressed, hovered: policyHovered } = policy;
  const { pressed: choicesPressed, hovered: choicesHovered } = choices;
  const texts = geometry.texts.privacyRow;
  const layout = geometry.layout.privacyRow;
  const row = layout?.row ?? noRow;

  const picture = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        // One number for both links' states: policy lit adds 1, choices lit adds 2.
        return (
          (lit(policyPressed, policyHovered) ? 1 : 0) +
          (lit(choicesPressed, choicesHovered) ? 2 : 0)
        );
      },
      record: (state) => {
        'worklet';
        return recordIn(row, (canvas) => {
          'worklet';
          if (!texts || !layout) return;
          paintLink(canvas, texts.policy, layout.policy, (state & 1) !== 0);
          paintLink(canvas, texts.choices, layout.choices, (state & 2) !== 0);
        });
      },
    },
    [texts, layout, row],
  );

  if (!layout || !texts) return null;
  const targets: React.JSX.Element[] = [];
  const links = [
    [layout.policy, actions.openPolicy, policy.gesture, 'privacy-policy', privacyPolicyText],
    [layout.choices, actions.openChoices, choices.gesture, 'privacy-choices', privacyChoicesText],
  ] as const;
  for (const [link, action, gesture, testID, label] of links) {
    if (!link || !action) continue;
    targets.push(
      <TouchTarget
        key={testID}
        gesture={gesture}
        testID={testID}
        label={label}
        onActivate={action}
        style={placedOver(link.target)}
      />,
    );
  }
  return { layer: { name: 'privacyRow', bounds: row, picture }, targets };
}
