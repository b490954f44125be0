// The opening fade in Node (the component tests' type-check and the benchmarks): the phone's.
import type { OpeningFadeModule } from './types';
import type { Implements } from '../../adapters/platform_module';

export { OpeningFade } from './index.native';

export type Exports = Implements<OpeningFadeModule, typeof import('.')>;
