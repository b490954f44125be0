// The contract of the launch-screen module: Android's native splash (index.native.ts), the
// preview page's cover (index.web.ts); Node has none (index.ts).
export interface LaunchScreenModule {
  /** Keeps the launch screen up past the first frame: called once, at start-up. */
  keepLaunchScreen(): void;
  /** Takes it away once the menu's first whole frame is drawn. */
  hideLaunchScreen(): void;
}
