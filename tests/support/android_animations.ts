// React Native's native animation module as Android runs a timing animation: the frames the
// JavaScript side precomputed are played one per display frame, and the end is reported after the
// last one (the preset's stand-in reports it after 16 ms whatever the duration). The configs the
// module was handed are kept, for tests of durations and curves.
import { NativeModules } from 'react-native';

import { frameMs } from './android_display';

export interface NativeTiming {
  type: string;
  frames: number[];
  toValue: number;
}

export function playNativeAnimations(): NativeTiming[] {
  const started: NativeTiming[] = [];
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...args: unknown[]) => {
      const [, , config, end] = args as [number, number, NativeTiming, (r: object) => void];
      started.push(config);
      const frameCount = config.type === 'frames' ? config.frames.length : 1;
      setTimeout(() => end({ finished: true, value: config.toValue }), frameCount * frameMs);
    });
  return started;
}
