// A picture that follows shared values without a React render: recorded on the UI thread whenever
// what it draws changes, handed to the drawing surface as a shared value, and disposed as soon as
// its successor replaces it (the surface's own picture keeps a reference to what it shows until it
// draws the next one). The first picture is recorded during the first render, so the surface's
// first frame is whole. The picture is a derived value: Reanimated runs its mappers in the order
// of what they derive (mappers.ts), so the Skia view's, which reads the picture, runs after it in
// the same frame; a reaction, which derives nothing, could run after the view's and leave the new
// picture to the next frame.
import type { SkPicture } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { useDerivedValue, useSharedValue, type SharedValue } from 'react-native-reanimated';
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

/** Marks the values a derived value's worklet follows (by capturing them). */
function follows(inputs: readonly unknown[]): void {
  'worklet';
  void inputs;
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
  const recorded = useSharedValue({ ...first, generation: firstGeneration });
  // A derived value follows the shared values its worklet captures; `prepare` captures those it
  // reads: they are what Reanimated takes as a reaction's inputs (useAnimatedReaction.ts).
  const inputs = Object.values((prepare as { __closure?: object }).__closure ?? {});
  const picture = useDerivedValue(() => {
    follows(inputs);
    const input = prepare();
    const done = recorded.get();
    if (done.generation === generation && same(done.input, input)) return done.picture;
    const next = record(input);
    recorded.set({ input, picture: next, generation });
    done.picture.dispose();
    return next;
  }, [generation]);

  useEffect(
    () => () => {
      scheduleOnUI(() => {
        'worklet';
        recorded.get().picture.dispose();
      });
    },
    [recorded],
  );
  return picture;
}
