// Browser Back while the game screen is open. On Android the system back closes the screen
// through the navigator's own back handling, and nothing is needed here; the browser preview's
// variant is web_view_history.web.ts.

import type { Implements } from './platform_module';
import type { WebViewHistoryModule } from './web_view_history_base';

export function useBrowserBack(_onBack: () => void): void {}

export type Exports = Implements<WebViewHistoryModule, typeof import('./web_view_history')>;
