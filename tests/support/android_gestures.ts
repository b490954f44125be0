// Gesture events as react-native-gesture-handler delivers them on the UI thread when Reanimated is
// installed (useAnimatedGesture's dispatcher): each state change of a recognised gesture runs its
// callbacks in the library's order. The library's own test helper sends events to the JavaScript
// path, which gestures with worklet callbacks do not listen to.
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

type Callback = (event: object, success?: boolean) => void;
interface Handlers {
  onBegin?: Callback;
  onStart?: Callback;
  onEnd?: Callback;
  onFinalize?: Callback;
}

const states = new Map<string, State>();

/** Moves the gesture with `testId` through `next` states, from where it last was. */
export function sendGesture(testId: string, next: readonly State[]): void {
  const gesture = getByGestureTestId(testId) as unknown as {
    handlers: Handlers;
    handlerTag: number;
  };
  const { onBegin, onStart, onEnd, onFinalize } = gesture.handlers;
  for (const state of next) {
    const oldState = states.get(testId) ?? State.UNDETERMINED;
    const event = { handlerTag: gesture.handlerTag, state, oldState, x: 0, y: 0 };
    if (oldState === State.UNDETERMINED && state === State.BEGAN) onBegin?.(event);
    else if (
      (oldState === State.BEGAN || oldState === State.UNDETERMINED) &&
      state === State.ACTIVE
    ) {
      onStart?.(event);
    } else if (oldState !== state && state === State.END) {
      if (oldState === State.ACTIVE) onEnd?.(event, true);
      onFinalize?.(event, true);
    } else if ((state === State.FAILED || state === State.CANCELLED) && state !== oldState) {
      if (oldState === State.ACTIVE) onEnd?.(event, false);
      onFinalize?.(event, false);
    }
    const done = state === State.END || state === State.FAILED || state === State.CANCELLED;
    states.set(testId, done ? State.UNDETERMINED : state);
  }
}

/** A tap as the recogniser reports it: down, then activated and ended on lifting the finger. */
export const press = (testId: string) => sendGesture(testId, [State.BEGAN]);
export const release = (testId: string) => sendGesture(testId, [State.ACTIVE, State.END]);
export const cancel = (testId: string) => sendGesture(testId, [State.CANCELLED]);
export function tapOnce(testId: string): void {
  press(testId);
  release(testId);
}
