// Browser Back while the game screen is open: on Android the system back closes the screen
// through the navigator's own back handling, and Node has no Back, so nothing is needed here; the
// browser preview's variant is index.web.ts.

import type { Implements } from '../../shared/implements';
import type { WebViewHistoryModule } from './types';

export const useBrowserBack: WebViewHistoryModule['useBrowserBack'] = () => undefined;

export type * from './types';
export type Exports = Implements<WebViewHistoryModule, typeof import('./index')>;
