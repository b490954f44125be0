// Options of the browser preview. `?redrawAll=1` turns on the comparison variant that draws the
// whole menu into one canvas again on every frame. The layers' record counts are readable from
// the page (`__paintStats`), and the frames' JavaScript cost (`__frameStats`), for the frame
// benchmark.
import { frameStats } from '../platform/animation';
import { paintStats } from '../platform/painting';
import type { Implements } from '../adapters/platform_module';
import type { PreviewOptionsModule } from './preview_options_base';

const search = typeof window !== 'undefined' ? (window.location?.search ?? '') : '';

export const redrawAllLayers = new URLSearchParams(search).get('redrawAll') === '1';

if (typeof window !== 'undefined') {
  Object.assign(window, { __paintStats: paintStats, __frameStats: frameStats });
}

export type Exports = Implements<PreviewOptionsModule, typeof import('./preview_options.web')>;
