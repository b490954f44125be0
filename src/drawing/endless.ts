// Endless animations as functions of a clock's milliseconds, linear, as worklets: they run on the
// UI thread (and on the JavaScript thread in tests and the browser).

/** 0 → 1 in `durationMs`, 1 → 0 in the next `durationMs`, and so on, linearly. */
export function pingPong(elapsedMs: number, durationMs: number): number {
  'worklet';
  const phase = (elapsedMs / durationMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** 0 → 1 in `durationMs`, then again from 0, linearly. */
export function sawtooth(elapsedMs: number, durationMs: number): number {
  'worklet';
  return (elapsedMs / durationMs) % 1;
}
