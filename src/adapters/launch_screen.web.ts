// The launch screen of the browser preview: a stage-black cover in the page (public/index.html),
// removed in the task that draws the menu's first whole frame, so no frame shows part of it.
import type { LaunchScreenModule } from './launch_screen_base';
import type { Implements } from './platform_module';

export function keepLaunchScreen(): void {
  // The cover is in the page from the start.
}

export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

export type Exports = Implements<LaunchScreenModule, typeof import('./launch_screen.web')>;
