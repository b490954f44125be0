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
interface TestGesture {
  handlers: Handlers;
  handlerTag: number;
  handlerName: string;
  config: { maxDurationMs?: number };
}

/** TapGestureHandler.kt: a tap still down after this long fails (its DEFAULT_MAX_DURATION_MS). */
const defaultTapMaxDurationMs = 500;

/**
 * Where each gesture handler last was. Keyed by handler tag: every mounted gesture is a handler of
 * its own that starts undetermined, as on the device, so nothing carries over between renders of
 * another tree.
 */
const states = new Map<number, State>();
/** Taps that the recogniser failed while the finger was still down: the rest of that touch is ignored. */
const timedOut = new Set<number>();
const tapTimers = new Map<number, ReturnType<typeof setTimeout>>();

const isDone = (state: State) =>
  state === State.END || state === State.FAILED || state === State.CANCELLED;

/** The library's dispatch of one state change to the gesture's callbacks (useAnimatedGesture). */
function deliver(gesture: TestGesture, state: State): void {
  const { onBegin, onStart, onEnd, onFinalize } = gesture.handlers;
  const oldState = states.get(gesture.handlerTag) ?? State.UNDETERMINED;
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
  states.set(gesture.handlerTag, isDone(state) ? State.UNDETERMINED : state);
}

/**
 * Moves the gesture with `testId` through `next` states, from where it last was. A tap fails on
 * its own once it has been down longer than its `maxDuration` (on the display's fake clock), as
 * the Android recogniser's delayed failure does.
 */
export function sendGesture(testId: string, next: readonly State[]): void {
  const gesture = getByGestureTestId(testId) as unknown as TestGesture;
  const tag = gesture.handlerTag;
  for (const state of next) {
    clearTimeout(tapTimers.get(tag));
    tapTimers.delete(tag);
    if (timedOut.has(tag)) {
      if (isDone(state)) timedOut.delete(tag);
      continue;
    }
    deliver(gesture, state);
    if (gesture.handlerName === 'TapGestureHandler' && state === State.BEGAN) {
      const limit = gesture.config.maxDurationMs ?? defaultTapMaxDurationMs;
      const timer = setTimeout(() => {
        tapTimers.delete(tag);
        timedOut.add(tag);
        deliver(gesture, State.FAILED);
      }, limit);
      tapTimers.set(tag, timer);
    }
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
