// Node (tests, tools) has no launch screen: there is nothing to keep up or take away.
import type { LaunchScreenModule } from './types';
import type { Implements } from '../../shared/implements';

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}

export type * from './types';
export type Exports = Implements<LaunchScreenModule, typeof import('./index')>;
