// A `Clock` in virtual time, for tests and the cadence simulator: timers run in due order (ties in
// the order they were armed) as time is advanced, and the promise jobs each timer starts are
// flushed before the next timer runs, so async code sees the same order as on a real event loop.
//
// `appTimers` are the app's JavaScript timers, which on Android stand still while the app is
// paused (React Native's timer manager stops at the activity's pause). The clock itself stands for
// native work (the ad SDK, the viewer of an ad), which goes on.
import type { Clock, TimerHandle } from '../adapters/timers';

interface Entry {
  due: number;
  seq: number;
  readonly period: number | null;
  readonly callback: () => void;
  /** An app timer: held while app timers are paused. */
  readonly app: boolean;
  cancelled: boolean;
}

/** Lets every queued promise job (and the jobs those queue) run. */
const flushPromiseJobs = (): Promise<void> =>
  new Promise((resolve) =>
    typeof setImmediate === 'function' ? setImmediate(resolve) : setTimeout(resolve, 0),
  );

export class VirtualClock implements Clock {
  private elapsedMs = 0;
  private seq = 0;
  private readonly heap: Entry[] = [];
  private appTimersPaused = false;
  /** App timers that came due while paused, in due order. */
  private readonly held: Entry[] = [];

  /** `start` is the wall-clock moment that virtual time 0 stands for. */
  constructor(private readonly start: Date = new Date(2025, 0, 31, 14, 5, 0, 0)) {}

  /** The same clock for the app's own timers, which `pauseAppTimers` stops. */
  readonly appTimers: Clock = {
    now: () => this.now(),
    oneShot: (ms, callback) => this.arm(ms, null, callback, true),
    periodic: (ms, callback) => this.armPeriodic(ms, callback, true),
    delay: (ms) => new Promise((resolve) => this.arm(ms, null, resolve, true)),
  };

  /** From now on app timers that come due wait for `resumeAppTimers`. */
  pauseAppTimers(): void {
    this.appTimersPaused = true;
  }

  /**
   * App timers run again. Those that came due meanwhile run once at the next advance, in due
   * order, and a periodic one then counts a full period from that moment, as on Android, where
   * the first frame after the resume runs every overdue timer and re-bases the repeating ones.
   */
  resumeAppTimers(): void {
    this.appTimersPaused = false;
    for (const entry of this.held.splice(0)) {
      entry.due = this.elapsedMs;
      entry.seq = this.seq++;
      this.push(entry);
    }
  }

  /** Virtual milliseconds since the clock was made. */
  get elapsed(): number {
    return this.elapsedMs;
  }

  now(): Date {
    return new Date(this.start.getTime() + this.elapsedMs);
  }

  oneShot(ms: number, callback: () => void): TimerHandle {
    return this.arm(ms, null, callback, false);
  }

  periodic(ms: number, callback: () => void): TimerHandle {
    return this.armPeriodic(ms, callback, false);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.oneShot(ms, resolve));
  }

  /** Runs every timer due within the next `ms` milliseconds, then stands at that moment. */
  async advance(ms: number): Promise<void> {
    await this.advanceTo(this.elapsedMs + ms);
  }

  /** Runs every timer due up to virtual time `target`, then stands at `target`. */
  async advanceTo(target: number): Promise<void> {
    await flushPromiseJobs();
    for (;;) {
      const next = this.heap[0];
      if (next === undefined || next.due > target) break;
      this.pop();
      if (next.cancelled) continue;
      if (next.app && this.appTimersPaused) {
        this.held.push(next);
        continue;
      }
      this.elapsedMs = next.due;
      if (next.period !== null) {
        next.due += next.period;
        this.push(next);
      }
      next.callback();
      await flushPromiseJobs();
    }
    this.elapsedMs = Math.max(this.elapsedMs, target);
  }

  private armPeriodic(ms: number, callback: () => void, app: boolean): TimerHandle {
    if (!(ms > 0)) throw new RangeError(`periodic timer needs a positive period, got ${ms}`);
    return this.arm(ms, ms, callback, app);
  }

  private arm(ms: number, period: number | null, callback: () => void, app: boolean): TimerHandle {
    const entry: Entry = {
      due: this.elapsedMs + Math.max(0, ms),
      seq: this.seq++,
      period,
      callback,
      app,
      cancelled: false,
    };
    this.push(entry);
    return {
      cancel: () => {
        entry.cancelled = true;
      },
    };
  }

  // A binary min-heap on (due, seq).
  private before(a: Entry, b: Entry): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(entry: Entry): void {
    const heap = this.heap;
    heap.push(entry);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.before(heap[i], heap[parent])) break;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop()!;
    if (heap.length === 0) return;
    heap[0] = last;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let smallest = i;
      if (left < heap.length && this.before(heap[left], heap[smallest])) smallest = left;
      if (right < heap.length && this.before(heap[right], heap[smallest])) smallest = right;
      if (smallest === i) return;
      [heap[i], heap[smallest]] = [heap[smallest], heap[i]];
      i = smallest;
    }
  }
}
