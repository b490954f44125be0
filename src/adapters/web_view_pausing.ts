// Which app lifecycle states pause the game's web view: out of the foreground (hidden, paused,
// detached) the page is paused, and it runs again once the app is back (inactive or resumed:
// Android reports inactive while the window has lost focus but the game is still on screen).
import type { AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

export interface WebViewPauseControl {
  pause(viewTag: number): void;
  resume(viewTag: number): void;
}

const pausedStates: ReadonlySet<AppLifecycleState> = new Set(['hidden', 'paused', 'detached']);

/** Whether the app is away in `state`: its game page is paused (and told so, by game messages). */
export const isAwayState = (state: AppLifecycleState): boolean => pausedStates.has(state);

/** Pauses the current native view while the app is away and resumes it on return, once each. */
export class WebViewPauser implements AppLifecycleObserver {
  private viewTag: number | null = null;
  private paused: boolean;

  constructor(
    private readonly control: WebViewPauseControl,
    state: AppLifecycleState,
  ) {
    this.paused = pausedStates.has(state);
  }

  /** The native view made itself known (each of its events names it; the first pauses it if due). */
  attach(viewTag: number): void {
    if (viewTag === this.viewTag) return;
    this.viewTag = viewTag;
    if (this.paused) this.control.pause(viewTag);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const paused = pausedStates.has(state);
    if (paused === this.paused) return;
    this.paused = paused;
    if (this.viewTag === null) return;
    if (paused) this.control.pause(this.viewTag);
    else this.control.resume(this.viewTag);
  }
}
