// React Native's native animation module as Android runs a timing animation
// (ReactAndroid/.../animated: NativeAnimatedNodesManager.kt, FrameBasedAnimationDriver.kt): the
// frames the JavaScript side precomputed at 60 fps are played by time on the display's vsyncs
// (the frame index is the whole milliseconds since the first step over 1000/60, rounded), so on
// a 90 or 120 Hz panel a frame shows on several vsyncs and the animation ends on the first vsync
// that reaches its last frame; `iterations` plays it again from the start (-1 for ever); the end
// callback says { finished: true } after the last frame, and { finished: false } when JavaScript
// stops it first. The preset's stand-in reports the end after 16 ms whatever the duration.
//
// When React Native is upgraded: read FrameBasedAnimationDriver.kt and the start, stop and
// finish paths of NativeAnimatedNodesManager.kt again.
import { NativeModules } from 'react-native';

import { replays } from './replayed_version';

replays('tests/support/android_animations.ts', 'react-native', '0.86.3');

type EndCallback = (result: { finished: boolean; value: number; offset: number }) => void;

export interface NativeTiming {
  type: string;
  frames: number[];
  toValue: number;
  iterations?: number;
  /** The precomputed frame each vsync showed, in order (the last loop's last one included). */
  readonly shown: number[];
  /** How the animation ended, once it has. */
  ended?: 'finished' | 'stopped';
}

/** FrameBasedAnimationDriver's FRAME_TIME_MILLIS. */
const precomputedFrameMs = 1000 / 60;

/** The value animated nodes hold, by tag (what createAnimatedNode and setAnimatedNodeValue set). */
type NodeValues = Map<number, number>;

class FrameBasedDriver {
  private startMs = -1;
  private loop = 1;
  private readonly iterations: number;
  private fromValue = 0;
  finished: boolean;

  constructor(
    readonly timing: NativeTiming,
    readonly end: EndCallback | undefined,
    private readonly node: number,
    private readonly nodes: NodeValues,
  ) {
    this.iterations = typeof timing.iterations === 'number' ? timing.iterations : 1;
    this.finished = this.iterations === 0;
  }

  get value(): number {
    return this.nodes.get(this.node) ?? 0;
  }

  private set value(value: number) {
    this.nodes.set(this.node, value);
  }

  /** runAnimationStep, with the vsync's time in ms (the driver reads it in whole nanoseconds). */
  step(vsyncMs: number): void {
    const nanos = Math.round(vsyncMs * 1e6);
    if (this.startMs < 0) {
      this.startMs = nanos;
      if (this.loop === 1) this.fromValue = this.value;
    }
    const sinceStartMs = Math.trunc((nanos - this.startMs) / 1e6);
    const index = Math.round(sinceStartMs / precomputedFrameMs);
    if (this.finished) return;
    const { frames, toValue } = this.timing;
    const at = (i: number) => this.fromValue + frames[i] * (toValue - this.fromValue);
    if (index >= frames.length - 1) {
      this.timing.shown.push(frames.length - 1);
      if (this.iterations === -1 || this.loop < this.iterations) {
        this.value = at(frames.length - 1);
        this.startMs = -1;
        this.loop++;
      } else {
        this.value = toValue;
        this.finished = true;
      }
    } else {
      this.timing.shown.push(index);
      this.value = at(index);
    }
  }
}

/**
 * Plays every timing animation JavaScript starts on the native side, on the display's frames
 * (android_display.ts), and returns their configs in the order they started.
 */
export function playNativeAnimations(): NativeTiming[] {
  const started: NativeTiming[] = [];
  const active = new Map<number, FrameBasedDriver>();
  const nodes: NodeValues = new Map();
  let frameRequested = false;

  const runUpdates = (vsyncMs: number) => {
    frameRequested = false;
    for (const [id, driver] of active) {
      driver.step(vsyncMs);
      if (driver.finished) {
        active.delete(id);
        driver.timing.ended = 'finished';
        driver.end?.({ finished: true, value: driver.value, offset: 0 });
      }
    }
    requestFrame();
  };
  const requestFrame = () => {
    if (frameRequested || active.size === 0) return;
    frameRequested = true;
    requestAnimationFrame(runUpdates);
  };

  const module = NativeModules.NativeAnimatedModule;
  jest.spyOn(module, 'createAnimatedNode').mockImplementation((...args: unknown[]) => {
    const [tag, config] = args as [number, { type: string; value?: number; offset?: number }];
    if (config.type === 'value') nodes.set(tag, (config.value ?? 0) + (config.offset ?? 0));
  });
  jest.spyOn(module, 'setAnimatedNodeValue').mockImplementation((...args: unknown[]) => {
    const [tag, value] = args as [number, number];
    nodes.set(tag, value);
  });
  jest.spyOn(module, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [id, node, config, end] = args as [number, number, NativeTiming, EndCallback | undefined];
    if (config.type !== 'frames') throw new Error(`${config.type} animations are not replayed`);
    const existing = active.get(id);
    // A running animation with the same id takes the new config (resetConfig).
    const timing: NativeTiming = { ...config, shown: existing?.timing.shown ?? [] };
    if (!existing) started.push(timing);
    active.set(id, new FrameBasedDriver(timing, end, node, nodes));
    requestFrame();
  });
  jest.spyOn(module, 'stopAnimation').mockImplementation((...args: unknown[]) => {
    const [id] = args as [number];
    const driver = active.get(id);
    if (!driver) return;
    active.delete(id);
    driver.timing.ended = 'stopped';
    driver.end?.({ finished: false, value: driver.value, offset: 0 });
  });
  return started;
}
