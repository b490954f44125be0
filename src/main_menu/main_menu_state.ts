// The menu's state: its three endless animation controllers, made and started once, muted while
// the menu is covered, disposed in order.
import { AnimationController, type FrameSource } from '../platform/animation';

/** A field assigned exactly once; reading it before or assigning it again throws. */
class Late<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (this.value === undefined) throw new Error(`${this.name} read before it was set`);
    return this.value;
  }

  set(value: T): void {
    if (this.value !== undefined) throw new Error(`${this.name} set twice`);
    this.value = value;
  }
}

export class _MainMenuState {
  private readonly spotlight = new Late<AnimationController>('_spotlightCtrl');
  private readonly title = new Late<AnimationController>('_titleCtrl');
  private readonly dust = new Late<AnimationController>('_dustCtrl');
  private disposed = false;

  constructor(private readonly frames?: FrameSource) {}

  get _spotlightCtrl(): AnimationController {
    return this.spotlight.get();
  }

  set _spotlightCtrl(ctrl: AnimationController) {
    this.spotlight.set(ctrl);
  }

  get _titleCtrl(): AnimationController {
    return this.title.get();
  }

  set _titleCtrl(ctrl: AnimationController) {
    this.title.set(ctrl);
  }

  get _dustCtrl(): AnimationController {
    return this.dust.get();
  }

  set _dustCtrl(ctrl: AnimationController) {
    this.dust.set(ctrl);
  }

  /** Makes and starts the three controllers, in order. */
  initState(): void {
    const frames = this.frames;
    this._spotlightCtrl = new AnimationController({ durationMs: 2600, frames });
    this._spotlightCtrl.repeat({ reverse: true });
    this._titleCtrl = new AnimationController({ durationMs: 3200, frames });
    this._titleCtrl.repeat({ reverse: true });
    this._dustCtrl = new AnimationController({ durationMs: 14_000, frames });
    this._dustCtrl.repeat();
  }

  /** Mutes the controllers' tickers (the menu is covered) or lets them go on from where they were. */
  setTickersMuted(muted: boolean): void {
    if (this.disposed) return;
    for (const ctrl of this.controllers()) ctrl.muted = muted;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const ctrl of this.controllers()) ctrl.dispose();
  }

  private controllers(): AnimationController[] {
    return [this._spotlightCtrl, this._titleCtrl, this._dustCtrl];
  }
}
