// The menu's three endless animations as functions of one clock: the time the stage has been
// shown, in milliseconds. The clock advances only on display frames while the stage is visible, so
// muting it holds every animation where it is and unmuting goes on from there. Worklets: they run
// on the UI thread (and on the JavaScript thread in tests and the browser).

import { pingPong, sawtooth } from '../drawing/endless';

export const spotlightPeriodMs = 2600;
export const titlePeriodMs = 3200;
export const dustPeriodMs = 14_000;

/** The spotlight animation's value: 2600 ms each way. */
export function spotlightValue(elapsedMs: number): number {
  'worklet';
  return pingPong(elapsedMs, spotlightPeriodMs);
}

/** The title animation's value (title glow and credits line): 3200 ms each way. */
export function titleValue(elapsedMs: number): number {
  'worklet';
  return pingPong(elapsedMs, titlePeriodMs);
}

/** The dust animation's value: 14 s forward, then again from 0. */
export function dustValue(elapsedMs: number): number {
  'worklet';
  return sawtooth(elapsedMs, dustPeriodMs);
}
