// The stage surface in Node, which only the editor and the Node type-check read (nothing that runs
// in Node draws the menu): the phone's.
import type { StageSurfaceModule } from './types';
import type { Implements } from '../../shared/implements';

export { LayerSurface, ScrolledLayers, StageSurface } from './index.native';

export type * from './types';
export type Exports = Implements<StageSurfaceModule, typeof import('./index')>;
