// Clock and timers behind one small interface so that services run in virtual time in tests and
// in the cadence simulator, and on the real event loop in the app.

export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  /** Current local date and time. */
  now(): Date;
  /** Runs `callback` once after `ms` milliseconds. */
  oneShot(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` every `ms` milliseconds, counted from now. */
  periodic(ms: number, callback: () => void): TimerHandle;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => new Date(),
  oneShot(ms, callback) {
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  },
  periodic(ms, callback) {
    const id = setInterval(callback, ms);
    return { cancel: () => clearInterval(id) };
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
