// A picture that follows shared values without a React render: recorded on the UI thread whenever
// what it draws changes, handed to the drawing surface as a shared value, and disposed as soon as
// its successor replaces it (the surface's own picture keeps a reference to what it shows until it
// draws the next one). The first picture is recorded during the first render, so the surface's
// first frame is whole.
import type { SkPicture } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { useAnimatedReaction, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

export interface AnimatedPictureSpec<T> {
  /** Reads the shared values the picture depends on (a worklet); its result is what `record` draws. */
  prepare: () => T;
  /** True when two results of `prepare` draw the same picture (a worklet); by default, `===`. */
  same?: (a: T, b: T) => boolean;
  /** Records the picture for a result of `prepare` (a worklet). */
  record: (input: T) => SkPicture;
}

function identical<T>(a: T, b: T): boolean {
  'worklet';
  return a === b;
}

let generations = 0;

/** A number that changes whenever one of `deps` does (compared as React compares deps). */
function useGeneration(deps: readonly unknown[]): number {
  const [seen, setSeen] = useState(() => ({ deps, generation: ++generations }));
  const changed =
    seen.deps.length !== deps.length || seen.deps.some((d, i) => !Object.is(d, deps[i]));
  if (!changed) return seen.generation;
  const next = { deps, generation: ++generations };
  setSeen(next);
  return next.generation;
}

/**
 * The picture for `spec`, re-recorded on the UI thread when `prepare`'s result changes and when
 * `deps` (what `record` captures, such as the layer's geometry) change.
 */
export function useAnimatedPicture<T>(
  spec: AnimatedPictureSpec<T>,
  deps: readonly unknown[],
): SharedValue<SkPicture> {
  const { prepare, same = identical, record } = spec;
  // The first render records on this thread; later changes of `deps` are recorded on the UI
  // thread, where the shared values are current.
  const [first] = useState(() => {
    const input = prepare();
    return { input, picture: record(input) };
  });
  const generation = useGeneration(deps);
  const [firstGeneration] = useState(generation);
  const picture = useSharedValue(first.picture);
  const recorded = useSharedValue({ input: first.input, generation: firstGeneration });

  useAnimatedReaction(
    prepare,
    (input) => {
      const done = recorded.get();
      if (done.generation === generation && same(done.input, input)) return;
      recorded.set({ input, generation });
      const previous = picture.get();
      picture.set(record(input));
      previous.dispose();
    },
    [generation],
  );

  useEffect(
    () => () => {
      scheduleOnUI(() => {
        'worklet';
        picture.get().dispose();
      });
    },
    [picture],
  );
  return picture;
}
