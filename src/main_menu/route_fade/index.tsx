// The game route's fade in Node (the component tests' type-check and the benchmarks): the phone's.
import type { RouteFadeModule } from './types';
import type { Implements } from '../../adapters/platform_module';

export { RouteFade } from './index.native';

export type Exports = Implements<RouteFadeModule, typeof import('.')>;
