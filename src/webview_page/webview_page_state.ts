// The game screen's state: set-up and tear-down in their fixed order, the loading flag driven by
// the web view's navigation callbacks, and going back. A session of the ad service and immersive
// system UI span exactly the time between set-up and tear-down.
import { AppConfigService } from '../app_config_service';
import { LevelPlayAdsService } from '../levelplay_ads_service';
import { stageBlack } from '../palette';
import { AnimationController, displayFrames, type FrameSource } from '../platform/animation';
import { enterImmersiveSticky, type ImmersiveMode } from '../platform/system_ui';
import { WebViewController } from './web_view_controller';
import { WriteOnce } from './write_once';

/** The loader's cycle: one turn of the spinner and one round of the dots. */
export const loaderCycleMs = 900;

export interface WebViewPageHost {
  /** Renders the screen again for the current state. */
  rebuild(): void;
  /** Pops the game screen's route; consults nothing else. */
  pop(): void;
}

export class _WebViewPageState {
  private readonly controllerField = new WriteOnce<WebViewController>('_controller');
  private readonly loaderCtrlField = new WriteOnce<AnimationController>('_loaderCtrl');
  private loadingFlag = true;
  private immersive: ImmersiveMode | null = null;
  private mounted = false;

  constructor(
    private readonly host: WebViewPageHost,
    private readonly frames: FrameSource = displayFrames,
  ) {}

  get _controller(): WebViewController {
    return this.controllerField.value;
  }

  get _loaderCtrl(): AnimationController {
    return this.loaderCtrlField.value;
  }

  /** Whether the loading overlay is shown; true from creation until a page finishes or fails. */
  get _isLoading(): boolean {
    return this.loadingFlag;
  }

  initState(): void {
    this.mounted = true;
    this.immersive = enterImmersiveSticky();
    LevelPlayAdsService.instance.startGameSession();

    const loaderCtrl = new AnimationController({ durationMs: loaderCycleMs, frames: this.frames });
    this.loaderCtrlField.value = loaderCtrl;
    loaderCtrl.repeat();

    const controller = new WebViewController();
    controller.setBackgroundColor(stageBlack);
    controller.setNavigationDelegate({
      onPageStarted: () => this.setLoading(true),
      onPageFinished: () => this.setLoading(false),
      onWebResourceError: () => this.setLoading(false),
    });
    controller.loadRequest(AppConfigService.instance.config.webViewUrl);
    this.controllerField.value = controller;
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.immersive?.restoreEdgeToEdge();
    LevelPlayAdsService.instance.endGameSession();
    this._loaderCtrl.dispose();
  }

  /** Closes the game screen; the web view's page history is never stepped through. */
  _goBack = (): void => {
    this.host.pop();
  };

  private setLoading(loading: boolean): void {
    // A callback that arrives after tear-down changes nothing.
    if (!this.mounted) return;
    this.loadingFlag = loading;
    this.host.rebuild();
  }
}
