// The contract of the launch-screen module (launch_screen.ts on Android, launch_screen.web.ts in
// the browser preview).
export interface LaunchScreenModule {
  /** Keeps the launch screen up past the first frame: called once, at start-up. */
  keepLaunchScreen(): void;
  /** Takes it away once the menu's first whole frame is drawn. */
  hideLaunchScreen(): void;
}
