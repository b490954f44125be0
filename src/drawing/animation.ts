// Animation controllers on the display's frame ticker, for the game screen's loader: a controller's
// value runs from 0 to 1 over its duration; time advances only on delivered frames. (The menu's
// stage runs on the UI thread instead: main_menu/use_stage_clock.ts.)
import { useSyncExternalStore } from 'react';

/** Source of display frames: calls back with a timestamp in milliseconds, once a frame. */
interface FrameSource {
  subscribe(onFrame: (timestampMs: number) => void): () => void;
}

/** The display's frame ticker (requestAnimationFrame), one loop shared by every subscriber. */
const displayFrames: FrameSource = (() => {
  const subscribers = new Set<(t: number) => void>();
  let handle: number | null = null;
  const loop = (t: number) => {
    handle = null;
    subscribers.forEach((s) => s(t));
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

export interface AnimationControllerOptions {
  durationMs: number;
}

/** A value that runs from 0 to 1 over `durationMs` and starts again at 0, once started. */
export class AnimationController {
  readonly durationMs: number;
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | null = null;
  private lastFrame: number | null = null;
  private elapsedMs = 0;
  private current = 0;
  private disposed = false;

  constructor({ durationMs }: AnimationControllerOptions) {
    if (!(durationMs > 0)) throw new Error(`duration must be positive, got ${durationMs}`);
    this.durationMs = durationMs;
  }

  get value(): number {
    return this.current;
  }

  /** Runs 0 → 1 and starts again at 0, from the current value. */
  repeat(): void {
    this.assertAlive();
    this.stop();
    this.elapsedMs = this.current * this.durationMs;
    this.unsubscribe = displayFrames.subscribe((t) => this.onFrame(t));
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

  private onFrame(timestampMs: number): void {
    const dt = this.lastFrame === null ? 0 : Math.max(0, timestampMs - this.lastFrame);
    this.lastFrame = timestampMs;
    this.elapsedMs += dt;
    const next = (this.elapsedMs / this.durationMs) % 1;
    if (next !== this.current) {
      this.current = next;
      this.listeners.forEach((l) => l());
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
