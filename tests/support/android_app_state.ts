// React Native's AppState as Android drives it: the current state changes, then the `change`
// listeners hear it; `blur` and `focus` follow the window's focus. The preset's AppState keeps no
// listeners, so this keeps them, for the rest of the test file, as a process would.
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

type Listener = (state?: string) => void;

const listeners = new Map<string, Set<Listener>>();

export function keepAppStateListeners(): void {
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    type: string,
    listener: Listener,
  ) => {
    const forType = listeners.get(type) ?? new Set();
    listeners.set(type, forType.add(listener));
    return { remove: () => forType.delete(listener) };
  }) as never);
}

/** A `change` to `state` ('active', 'background'), or a `blur` or `focus` without one. */
export const sendAppState = (type: string, state?: string) =>
  act(() => {
    if (state) (AppState as { currentState: string }).currentState = state;
    listeners.get(type)?.forEach((listener) => listener(state));
  });
