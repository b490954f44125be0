// Binds the app to the platform: the root component is registered at once (Android asks for it as
// soon as the bundle has run) but draws nothing until start-up hands it the shell, and the launch
// screen stays up until the home screen has drawn its first whole frame (it hides it then).
import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';
import { LogBox } from 'react-native';

import { keepLaunchScreen } from './launch_screen';

let rootElement: ReactElement | null = null;
const rootListeners = new Set<() => void>();
let initialized = false;

function subscribe(listener: () => void) {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

/** The registered root: nothing until `mountRoot` has been called, then the app's root element. */
export function AppRoot(): ReactElement | null {
  return useSyncExternalStore(subscribe, () => rootElement);
}

/** Keeps the launch screen up and registers the root. Safe to call more than once. */
export function ensureInitialized(): void {
  if (initialized) return;
  initialized = true;
  // No development overlay over the stage, in any build: messages still reach the debug console.
  LogBox.ignoreAllLogs(true);
  keepLaunchScreen();
  registerRootComponent(AppRoot);
}

/** Makes `element` the root of the screen tree. */
export function mountRoot(element: ReactElement): void {
  rootElement = element;
  rootListeners.forEach((listener) => listener());
}
