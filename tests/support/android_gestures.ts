// Gestures as react-native-gesture-handler 2.32 recognises and delivers them on Android
// (android/.../core: GestureHandler.kt, TapGestureHandler.kt; react/eventbuilders; the JavaScript
// side's useAnimatedGesture.ts and eventReceiver.ts):
// - A gesture whose callbacks are all worklets (its `shouldUseReanimated`) runs them on the UI
//   thread, as the copies the GestureDetector wrote into its shared value: what they capture has
//   crossed as the worklets' serializer copies it, and a plain function they call throws. One
//   with any plain callback runs them all on the JavaScript thread (eventReceiver), when the
//   event reaches it: a turn of the JavaScript thread after the touch.
// - Each event carries the fields the handler's Kotlin event builder puts in it (numberOfPointers,
//   handlerTag, state, pointerType, x, y, absoluteX, absoluteY, and oldState on a change of state).
// - A tap begins when a finger goes down and is recognised (ACTIVE, then END) when the last one
//   lifts; it fails when a finger moves outside the view (shouldCancelWhenOutside, on by default
//   for a tap) or past maxDist / maxDeltaX / maxDeltaY, and when it has been down longer than
//   maxDuration (a delayed failure on the main looper; 500 ms by default). A second finger does
//   not end it: it counts in numberOfPointers.
// The library's own test helper sends events to the JavaScript path only.
//
// When this library is upgraded: read TapGestureHandler.kt, GestureHandler.handle, the event
// builders, useAnimatedGesture.ts and eventReceiver.ts again.
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { replays } from './replayed_version';
import { onUIThread, postToJs } from './ui_thread';
import { uiCopyOf } from './worklet_serialization';

replays('tests/support/android_gestures.ts', 'react-native-gesture-handler', '2.32.0');

/** The library's JavaScript path: what it does with an event that reaches the JavaScript thread. */
const { onGestureHandlerEvent } = jest.requireActual(
  'react-native-gesture-handler/lib/commonjs/handlers/gestures/eventReceiver',
) as { onGestureHandlerEvent: (event: object) => void };

type Callback = (event: object, success?: boolean) => void;
interface Handlers {
  onBegin?: Callback;
  onStart?: Callback;
  onEnd?: Callback;
  onFinalize?: Callback;
  isWorklet: boolean[];
}
interface TestGesture {
  handlers: Handlers;
  handlerTag: number;
  handlerName: string;
  shouldUseReanimated: boolean;
  config: {
    maxDurationMs?: number;
    maxDist?: number;
    maxDeltaX?: number;
    maxDeltaY?: number;
    shouldCancelWhenOutside?: boolean;
  };
}

/** Where a pointer is, in the view's own coordinates. */
export interface Point {
  x: number;
  y: number;
}

/** PointerType: TOUCH for fingers, MOUSE for a hover. */
const pointerTypes = { TapGestureHandler: 0, HoverGestureHandler: 2 } as Record<string, number>;

/** TapGestureHandler.kt: DEFAULT_MAX_DURATION_MS. */
const defaultTapMaxDurationMs = 500;

interface Tracked {
  state: State;
  pointers: number;
  start: Point;
  last: Point;
  offset: Point;
  timer?: ReturnType<typeof setTimeout>;
}

/** Where each handler is. Keyed by handler tag: every mounted gesture is a handler of its own. */
const tracked = new Map<number, Tracked>();

const isDone = (state: State) =>
  state === State.END || state === State.FAILED || state === State.CANCELLED;

/** The view each gesture is attached to: its size, for what is outside it. */
const views = new Map<string, { width: number; height: number; x: number; y: number }>();

/** Tells the replay where the view the gesture `testId` is attached to lies on the screen. */
export function placeView(
  testId: string,
  box: { x: number; y: number; width: number; height: number },
) {
  views.set(testId, box);
}

function eventOf(gesture: TestGesture, at: Tracked, state: State, oldState: State, origin: Point) {
  return {
    numberOfPointers: at.pointers,
    handlerTag: gesture.handlerTag,
    state,
    pointerType: pointerTypes[gesture.handlerName] ?? 0,
    x: at.last.x,
    y: at.last.y,
    absoluteX: origin.x + at.last.x,
    absoluteY: origin.y + at.last.y,
    oldState,
  };
}

/** useAnimatedGesture's dispatch of a change of state, on the UI thread, over the copied handlers. */
function runOnUI(gesture: TestGesture, event: { state: State; oldState: State }): void {
  const handlers = uiCopyOf(gesture.handlers);
  if (!handlers) {
    throw new Error(
      `the gesture ${gesture.handlerName} (${gesture.handlerTag}) runs on the UI thread, but its ` +
        'handlers never crossed to it (the GestureDetector writes them into a shared value)',
    );
  }
  const run = (type: keyof Handlers, index: number, success?: boolean) => {
    const handler = handlers[type] as Callback | undefined;
    if (!handler) return;
    if (!handlers.isWorklet[index]) {
      console.warn('[react-native-gesture-handler] Animated gesture callback must be a worklet');
      return;
    }
    handler(event, success);
  };
  // gesture.ts's CALLBACK_TYPE: BEGAN 1, START 2, END 5, FINALIZE 6.
  const { state, oldState } = event;
  onUIThread(() => {
    if (oldState === State.UNDETERMINED && state === State.BEGAN) run('onBegin', 1);
    else if (
      (oldState === State.BEGAN || oldState === State.UNDETERMINED) &&
      state === State.ACTIVE
    )
      run('onStart', 2);
    else if (oldState !== state && state === State.END) {
      if (oldState === State.ACTIVE) run('onEnd', 5, true);
      run('onFinalize', 6, true);
    } else if ((state === State.FAILED || state === State.CANCELLED) && state !== oldState) {
      if (oldState === State.ACTIVE) run('onEnd', 5, false);
      run('onFinalize', 6, false);
    }
  });
}

/** The handler moves to `state`; its callbacks hear it on the gesture's thread. */
function moveTo(testId: string, gesture: TestGesture, at: Tracked, state: State): void {
  const oldState = at.state;
  if (oldState === state) return;
  at.state = state;
  const origin = views.get(testId) ?? { x: 0, y: 0 };
  const event = eventOf(gesture, at, state, oldState, origin);
  if (gesture.shouldUseReanimated) runOnUI(gesture, event);
  // The event reaches the JavaScript thread on a later turn of it.
  else postToJs(() => onGestureHandlerEvent(event));
  if (isDone(state)) {
    clearTimeout(at.timer);
    tracked.delete(gesture.handlerTag);
  }
}

const gestureFor = (testId: string) => getByGestureTestId(testId) as unknown as TestGesture;

function trackedFor(gesture: TestGesture): Tracked | undefined {
  return tracked.get(gesture.handlerTag);
}

/** TapGestureHandler.shouldFail: past the distances the gesture allows (unset: no limit). */
function movedTooFar(gesture: TestGesture, at: Tracked): boolean {
  const dx = at.last.x - at.start.x + at.offset.x;
  const dy = at.last.y - at.start.y + at.offset.y;
  const { maxDeltaX, maxDeltaY, maxDist } = gesture.config;
  if (maxDeltaX !== undefined && Math.abs(dx) > maxDeltaX) return true;
  if (maxDeltaY !== undefined && Math.abs(dy) > maxDeltaY) return true;
  return maxDist !== undefined && dx * dx + dy * dy > maxDist * maxDist;
}

/** GestureHandler.handle: outside the view a tap that cancels when outside fails or is cancelled. */
function outside(testId: string, gesture: TestGesture, point: Point): boolean {
  const view = views.get(testId);
  // A tap's default is to cancel (TapGestureHandler's init); other handlers' is not to.
  const cancels =
    gesture.config.shouldCancelWhenOutside ?? gesture.handlerName === 'TapGestureHandler';
  if (!view || !cancels) return false;
  return point.x < 0 || point.y < 0 || point.x > view.width || point.y > view.height;
}

const centre = (testId: string): Point => {
  const view = views.get(testId);
  return view ? { x: view.width / 2, y: view.height / 2 } : { x: 0, y: 0 };
};

/** A finger goes down on the view of the tap `testId` (at its centre unless `at` says where). */
export function fingerDown(testId: string, point: Point = centre(testId)): void {
  const gesture = gestureFor(testId);
  const existing = trackedFor(gesture);
  if (existing) {
    // ACTION_POINTER_DOWN: one more finger; the start moves to it.
    existing.offset = {
      x: existing.offset.x + existing.last.x - existing.start.x,
      y: existing.offset.y + existing.last.y - existing.start.y,
    };
    existing.pointers++;
    existing.start = point;
    existing.last = point;
    return;
  }
  const at: Tracked = {
    state: State.UNDETERMINED,
    pointers: 1,
    start: point,
    last: point,
    offset: { x: 0, y: 0 },
  };
  tracked.set(gesture.handlerTag, at);
  moveTo(testId, gesture, at, State.BEGAN);
  if (gesture.handlerName === 'TapGestureHandler') {
    const limit = gesture.config.maxDurationMs ?? defaultTapMaxDurationMs;
    at.timer = setTimeout(() => {
      if (trackedFor(gesture) === at) moveTo(testId, gesture, at, State.FAILED);
    }, limit);
  }
}

/** The fingers on the view move to `point`. */
export function fingerMove(testId: string, point: Point): void {
  const gesture = gestureFor(testId);
  const at = trackedFor(gesture);
  if (!at) return;
  if (outside(testId, gesture, point)) {
    moveTo(testId, gesture, at, at.state === State.ACTIVE ? State.CANCELLED : State.FAILED);
    return;
  }
  at.last = point;
  if (movedTooFar(gesture, at)) moveTo(testId, gesture, at, State.FAILED);
}

/** A finger lifts; when it is the last one, a tap still being recognised is recognised. */
export function fingerUp(testId: string): void {
  const gesture = gestureFor(testId);
  const at = trackedFor(gesture);
  if (!at) return;
  if (at.pointers > 1) {
    at.pointers--;
    return;
  }
  moveTo(testId, gesture, at, State.ACTIVE);
  moveTo(testId, gesture, at, State.END);
}

/** The system takes the touch (a scroll, another gesture winning): the handler is cancelled. */
export function cancel(testId: string): void {
  const gesture = gestureFor(testId);
  const at = trackedFor(gesture);
  if (at) moveTo(testId, gesture, at, State.CANCELLED);
}

/**
 * Moves the gesture with `testId` through `next` states as its recogniser would report them
 * (for a hover, which a pointer's position does not drive here).
 */
export function sendGesture(testId: string, next: readonly State[]): void {
  const gesture = gestureFor(testId);
  for (const state of next) {
    const at = trackedFor(gesture) ?? {
      state: State.UNDETERMINED,
      pointers: 1,
      start: centre(testId),
      last: centre(testId),
      offset: { x: 0, y: 0 },
    };
    tracked.set(gesture.handlerTag, at);
    moveTo(testId, gesture, at, state);
  }
}

/** A tap as the recogniser reports it: down, then activated and ended on lifting the finger. */
export const press = (testId: string) => fingerDown(testId);
export const release = (testId: string) => fingerUp(testId);
export function tapOnce(testId: string): void {
  press(testId);
  release(testId);
}
