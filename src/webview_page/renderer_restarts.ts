// How often the game screen answers a lost renderer with a fresh web view: a page whose renderer
// keeps dying (it runs the phone out of memory, or crashes it) would otherwise reload for ever
// behind the loading overlay. A fourth loss within a minute gives up.

export const rendererRestartLimit = 3;
export const rendererRestartWindowMs = 60_000;

export class RendererRestarts {
  private readonly restartTimesMs: number[] = [];

  /** Counts a loss at `nowMs`; true when a fresh view may be made, false to give up. */
  allow(nowMs: number): boolean {
    const recent = this.restartTimesMs.filter((t) => nowMs - t < rendererRestartWindowMs);
    this.restartTimesMs.splice(0, Infinity, ...recent);
    if (recent.length >= rendererRestartLimit) return false;
    this.restartTimesMs.push(nowMs);
    return true;
  }
}
