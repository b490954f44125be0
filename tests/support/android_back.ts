// The system's back on Android as React Native 0.86 takes it, replayed from its sources:
// - ReactActivity.java registers an OnBackPressedCallback with AndroidX's OnBackPressedDispatcher
//   only when AndroidVersion.isAtLeastTargetSdk36 holds: the device runs Android 16 (API 36) or
//   later and the app targets API 36 or later;
// - an app that opts in to predictive back (android:enableOnBackInvokedCallback="true", the
//   default on Android 16 for a target of 36 without the opt-out) gets back from Android 13 on
//   through OnBackInvokedDispatcher only: it reaches the activity's handling through AndroidX's
//   dispatcher when a callback is enabled there, and otherwise the system's default leaves the app;
// - without the opt-in, Activity.onBackPressed runs, and ReactActivity hands it to React Native;
// - React Native emits "hardwareBackPress" (DeviceEventManagerModule); when no JavaScript handler
//   takes it, BackHandler calls invokeDefaultBackPressHandler, which finishes the activity.
//
// When React Native is upgraded: read ReactActivity.java, AndroidVersion and BackHandler again.
import { DeviceEventEmitter } from 'react-native';

import { replays } from './replayed_version';

replays('tests/support/android_back.ts', 'react-native', '0.86.3');

export interface AndroidBackSetup {
  readonly deviceSdk: number;
  readonly targetSdk: number;
  /** The manifest's android:enableOnBackInvokedCallback. */
  readonly enableOnBackInvokedCallback: boolean;
}

/** Whether back reaches React Native, or the system leaves the app without asking it. */
export function backReachesReactNative(setup: AndroidBackSetup): boolean {
  const reactCallbackRegistered = setup.deviceSdk >= 36 && setup.targetSdk >= 36;
  const backInvokedOnly = setup.deviceSdk >= 33 && setup.enableOnBackInvokedCallback;
  return backInvokedOnly ? reactCallbackRegistered : true;
}

/** Presses the system's back; false when the system left the app instead. */
export function pressSystemBack(setup: AndroidBackSetup): boolean {
  if (!backReachesReactNative(setup)) return false;
  DeviceEventEmitter.emit('hardwareBackPress');
  return true;
}
