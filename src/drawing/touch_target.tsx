// A control's touch handling on the UI thread: a tap recognised by react-native-gesture-handler
// with worklet callbacks, so that a press shows on the next frame, and a clear, accessible view
// that takes the touches over a drawn control. A completed tap lets go of the control first, then
// runs its action on the JavaScript thread. (React Native's Pressable holds the pressed state at
// least 130 ms, DEFAULT_MIN_PRESS_DURATION in Pressability.js, and offers no option for it: a
// quick tap ran the action before the control let go.)
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import type { Rect } from './painting';

/**
 * A tap completes when the finger lifts, however long it was held (the recogniser's default fails
 * a tap held over 500 ms). Android reads the limit as a 32-bit integer.
 */
const noTapTimeLimitMs = 2 ** 31 - 1;

/**
 * The tap: `press(true)` when the finger goes down, `press(false)` when it lifts or the gesture
 * is cancelled (both worklets), and `onTap` after a completed tap's `press(false)`.
 */
export function tapGesture(press: (down: boolean) => void, onTap: () => void, testId: string) {
  return Gesture.Tap()
    .maxDuration(noTapTimeLimitMs)
    .shouldCancelWhenOutside(true)
    .onBegin(() => {
      'worklet';
      press(true);
    })
    .onEnd((_event, success) => {
      'worklet';
      if (!success) return;
      press(false);
      scheduleOnRN(onTap);
    })
    .onFinalize(() => {
      'worklet';
      press(false);
    })
    .withTestId(testId);
}

/**
 * The tap of `tapGesture` (test id `<testId>-tap`) with a pointer's hover beside it (`<testId>-hover`):
 * `hover(true)` when the pointer comes over the control, `hover(false)` when it leaves (a worklet).
 */
export function hoverAndTapGesture(
  press: (down: boolean) => void,
  hover: (over: boolean) => void,
  onTap: () => void,
  testId: string,
) {
  const hovering = Gesture.Hover()
    .onBegin(() => {
      'worklet';
      hover(true);
    })
    .onFinalize(() => {
      'worklet';
      hover(false);
    })
    .withTestId(`${testId}-hover`);
  return Gesture.Simultaneous(tapGesture(press, onTap, `${testId}-tap`), hovering);
}

export interface TouchTargetProps {
  gesture: GestureType | ReturnType<typeof Gesture.Simultaneous>;
  testID: string;
  label: string;
  /** What the screen reader's activation does: the tap's action. */
  onActivate: () => void;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function TouchTarget({
  gesture,
  testID,
  label,
  onActivate,
  style,
  children,
}: TouchTargetProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onActivate();
  };
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={style}
      >
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ placed: { position: 'absolute', cursor: 'pointer' } });

/** A target's style over a drawn control whose box is `box`, in the parent's coordinates. */
export function placedOver(box: Rect): StyleProp<ViewStyle> {
  return [styles.placed, { left: box.x, top: box.y, width: box.width, height: box.height }];
}
