// Disposing what a drawing surface showed, once its successor is on screen: the predecessor of a
// value goes when a commit hands the surface the new one, and the last one when the component
// leaves the tree. The disposal runs on the UI thread after the work already queued there (the
// surface's redraw with the new pictures, and the end of the animations that drew the old ones).
import { useEffect, useRef } from 'react';
import { scheduleOnUI } from 'react-native-worklets';

/**
 * Disposes `value`'s predecessor with `dispose` (a worklet) once `value` is committed, and the last
 * value when the component unmounts. Declare it after the hooks that draw from the value, so that their
 * animations have stopped when it runs.
 */
export function useDisposeReplaced<T extends object>(
  value: T | null,
  dispose: (value: T) => void,
): void {
  const shown = useRef<T | null>(null);
  useEffect(() => {
    const previous = shown.current;
    shown.current = value;
    if (previous && previous !== value) scheduleOnUI(dispose, previous);
  }, [value, dispose]);
  useEffect(
    () => () => {
      if (shown.current) scheduleOnUI(dispose, shown.current);
      shown.current = null;
    },
    [dispose],
  );
}
