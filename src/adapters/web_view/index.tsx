// The game's web view in Node, which only the editor and the Node type-check read (nothing that
// runs in Node opens the game screen): the phone's.
import type { WebViewModule } from './types';
import type { Implements } from '../../shared/implements';

export { GameWebView } from './index.native';

export type * from './types';
export type Exports = Implements<WebViewModule, typeof import('./index')>;
