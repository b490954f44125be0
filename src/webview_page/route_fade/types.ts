// The contract of the game route's fade (index.native.tsx on Android, index.web.tsx in the
// browser): the page fades in linearly from the commit that mounts it, and out from wherever it
// stands when the route starts to close, at the same rate.
import type { ReactElement, ReactNode } from 'react';

export interface RouteFadeProps {
  /** The time of a whole fade, in or out. */
  readonly durationMs: number;
  /** Calls `listener` when the route starts to close; returns what unsubscribes it. */
  readonly onClosing: (listener: () => void) => () => void;
  readonly children: ReactElement;
}

export interface RouteFadeModule {
  RouteFade: (props: RouteFadeProps) => ReactNode;
}
