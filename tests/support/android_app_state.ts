// React Native's AppState on Android, from AppStateModule.kt down (ReactAndroid/.../modules/
// appstate): React Native's own AppState.js runs unchanged over a replay of the native module.
// - The initial state is a constant read when the module is made: "active" when the React context
//   is resumed, else "background"; AppState.js then asks getCurrentAppState and, if the answer
//   differs and no event came first, emits a change itself.
// - onHostResume sends appStateDidChange "active" and onHostPause "background", every time: a
//   resume with no pause between (the activity resumed again) is a change to the state it has.
// - The window's focus is a separate event (appStateFocusChange, true or false), which AppState
//   hands to `focus` and `blur` listeners. Which of focus and pause comes first is Android's
//   activity and window order, not the module's: the tests run both.
// - onHostDestroy sends nothing.
// Use it with jest.mock('react-native/Libraries/AppState/AppState', …appStateModule()).
//
// When React Native is upgraded: read AppStateModule.kt and Libraries/AppState/AppState.js again.
import { replays } from './replayed_version';

replays('tests/support/android_app_state.ts', 'react-native', '0.86.3');

type Status = 'active' | 'background';

/** The native module's state, kept across jest.resetModules() as a process keeps it. */
interface NativeState {
  appState: Status;
  /** The state the module reads when React makes it (the context resumed or not). */
  atLaunch: Status;
}

const native: NativeState = ((
  globalThis as { __androidAppState?: NativeState }
).__androidAppState ??= { appState: 'active', atLaunch: 'active' });

/** The AppState module for a jest.mock factory: AppState.js over the replayed native module. */
export function appStateModule() {
  native.appState = native.atLaunch;
  const nativeAppState = {
    getConstants: () => ({ initialAppState: native.atLaunch }),
    getCurrentAppState: (success: (state: { app_state: Status }) => void) =>
      success({ app_state: native.appState }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  jest.doMock('react-native/Libraries/AppState/NativeAppState', () => ({
    __esModule: true,
    default: nativeAppState,
  }));
  return jest.requireActual('react-native/Libraries/AppState/AppState');
}

/**
 * RCTDeviceEventEmitter.emit, as ReactContext.emitDeviceEvent reaches JavaScript: inside act where
 * a React tree may hear it. Both are required when used, so that a test file that makes the
 * process anew (jest.resetModules) is told through the modules its code now uses.
 */
function emit(event: string, data: unknown): Promise<void> {
  const emitter = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  const send = () => (emitter.default ?? emitter).emit(event, data);
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    send();
    return Promise.resolve();
  }
  return jest.requireActual('react').act(send);
}

export const androidAppState = {
  /** The state the module will read when React makes it (before the app's first AppState use). */
  launchIn(state: Status): void {
    native.atLaunch = state;
  },
  /** onHostResume: the activity is in the foreground. */
  resume: () => change('active'),
  /** onHostPause: the activity has gone to the background (or another activity covers it). */
  pause: () => change('background'),
  /** onWindowFocusChange. */
  focus: (hasFocus: boolean) => emit('appStateFocusChange', hasFocus),
  /** Back in the foreground with focus, for the next test. */
  async reset(): Promise<void> {
    native.atLaunch = 'active';
    if (native.appState !== 'active') await change('active');
  },
};

function change(state: Status): Promise<void> {
  native.appState = state;
  return emit('appStateDidChange', { app_state: state });
}
