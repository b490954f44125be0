// The game route's fade in Node, which only the editor and the Node type-check read (nothing that
// runs in Node opens the game route): the phone's.
import type { RouteFadeModule } from './types';
import type { Implements } from '../../shared/implements';

export { RouteFade } from './index.native';

export type * from './types';
export type Exports = Implements<RouteFadeModule, typeof import('./index')>;
