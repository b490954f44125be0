// Animation controllers on the display's frame ticker. A controller's value runs from 0 to 1 over
// its duration; time advances only on delivered frames, so a muted controller stops where it is
// and goes on from there when unmuted.
import { useSyncExternalStore } from 'react';

/** Source of display frames: calls back with a timestamp in milliseconds, once a frame. */
export interface FrameSource {
  subscribe(onFrame: (timestampMs: number) => void): () => void;
}

/**
 * What the display's frames cost in JavaScript: from the tick to the end of the synchronous work
 * it caused (React renders the ticked components, and their layers record, in a microtask queued
 * during the tick, which runs before the one queued here). Read by the frame benchmark.
 */
export const frameStats = {
  frames: 0,
  workMs: 0,
  reset(): void {
    this.frames = 0;
    this.workMs = 0;
  },
};

/** The display's frame ticker (requestAnimationFrame), one loop shared by every subscriber. */
export const displayFrames: FrameSource = (() => {
  const subscribers = new Set<(t: number) => void>();
  let handle: number | null = null;
  const loop = (t: number) => {
    handle = null;
    const started = performance.now();
    subscribers.forEach((s) => s(t));
    queueMicrotask(() => {
      frameStats.frames += 1;
      frameStats.workMs += performance.now() - started;
    });
    if (subscribers.size > 0) handle = requestAnimationFrame(loop);
  };
  return {
    subscribe(onFrame) {
      subscribers.add(onFrame);
      if (handle === null) handle = requestAnimationFrame(loop);
      return () => {
        subscribers.delete(onFrame);
        if (subscribers.size === 0 && handle !== null) {
          cancelAnimationFrame(handle);
          handle = null;
        }
      };
    },
  };
})();

/** Frames delivered by hand, for tests and benchmarks. */
export class ManualFrames implements FrameSource {
  private readonly subscribers = new Set<(t: number) => void>();
  private time = 0;

  subscribe(onFrame: (t: number) => void): () => void {
    this.subscribers.add(onFrame);
    return () => this.subscribers.delete(onFrame);
  }

  /** Delivers one frame `dtMs` after the previous one. */
  tick(dtMs = 1000 / 60): void {
    this.time += dtMs;
    [...this.subscribers].forEach((s) => s(this.time));
  }

  get listenerCount(): number {
    return this.subscribers.size;
  }
}

export type RepeatMode = 'once' | 'repeat' | 'reverse';

export interface AnimationControllerOptions {
  durationMs: number;
  frames?: FrameSource;
}

export class AnimationController {
  readonly durationMs: number;
  private readonly frames: FrameSource;
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | null = null;
  private lastFrame: number | null = null;
  private elapsedMs = 0;
  private mode: RepeatMode = 'once';
  private _value = 0;
  private _muted = false;
  private disposed = false;

  constructor({ durationMs, frames = displayFrames }: AnimationControllerOptions) {
    if (!(durationMs > 0)) throw new Error(`duration must be positive, got ${durationMs}`);
    this.durationMs = durationMs;
    this.frames = frames;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.unsubscribe !== null;
  }

  get muted(): boolean {
    return this._muted;
  }

  /** A muted controller receives no frames: its value holds until it is unmuted. */
  set muted(muted: boolean) {
    this.assertAlive();
    if (muted === this._muted) return;
    this._muted = muted;
    this.lastFrame = null;
  }

  /** Runs to 1 once, from the current value or from `from` when given. */
  forward({ from }: { from?: number } = {}): void {
    if (from !== undefined) this._value = Math.min(1, Math.max(0, from));
    this.start('once');
  }

  /** Runs 0 → 1 and starts again at 0 (`reverse` false), or swings 0 → 1 → 0 (`reverse` true). */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.start(reverse ? 'reverse' : 'repeat');
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.lastFrame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  addListener(listener: () => void): () => void {
    this.assertAlive();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private start(mode: RepeatMode): void {
    this.assertAlive();
    this.stop();
    this.mode = mode;
    this.elapsedMs = this._value * this.durationMs;
    this.unsubscribe = this.frames.subscribe((t) => this.onFrame(t));
  }

  private onFrame(timestampMs: number): void {
    if (this._muted) return;
    const dt = this.lastFrame === null ? 0 : Math.max(0, timestampMs - this.lastFrame);
    this.lastFrame = timestampMs;
    this.elapsedMs += dt;
    const next = this.valueAt(this.elapsedMs);
    if (this.mode === 'once' && this.elapsedMs >= this.durationMs) this.stop();
    if (next !== this._value) {
      this._value = next;
      this.listeners.forEach((l) => l());
    }
  }

  private valueAt(elapsedMs: number): number {
    const cycles = elapsedMs / this.durationMs;
    switch (this.mode) {
      case 'once':
        return Math.min(1, cycles);
      case 'repeat':
        return cycles % 1;
      case 'reverse': {
        const phase = cycles % 2;
        return phase <= 1 ? phase : 2 - phase;
      }
    }
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
  }
}

/** The controller's current value; the calling component re-renders on every change. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
}
