// Options of the browser preview; on a device the menu always draws its layers as designed.
import type { Implements } from '../adapters/platform_module';
import type { PreviewOptionsModule } from './preview_options_base';

export const redrawAllLayers = false;

export type Exports = Implements<PreviewOptionsModule, typeof import('./preview_options')>;
