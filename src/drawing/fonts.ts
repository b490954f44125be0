// Node without platform suffixes (scripts and benchmarks run with tsx) loads this file: the Node
// faces.
import type { Implements } from '../adapters/platform_module';
import type { FontsModule } from './font_set';

export * from './fonts.node';

export type Exports = Implements<FontsModule, typeof import('./fonts')>;
