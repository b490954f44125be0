// The launch screen of the browser preview: a stage-black cover in the page (public/index.html),
// removed in the task that draws the menu's first whole frame, so no frame shows part of it.
import type { LaunchScreenModule } from './types';
import type { Implements } from '../../shared/implements';

export function keepLaunchScreen(): void {
  // The cover is in the page from the start.
}

export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

export type * from './types';
export type Exports = Implements<LaunchScreenModule, typeof import('./index.web')>;
