// How far the game route's fade in has come, by time: the same for every variant.

/** How far a fade in that started at `openedAt` (ms) has come at `now`: 0 to 1. */
export function openedBy(now: number, openedAt: number, durationMs: number): number {
  return Math.min(1, Math.max(0, (now - openedAt) / durationMs));
}
