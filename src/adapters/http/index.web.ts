// The browser preview. A browser answers a stopped redirect with an opaque response that hides its
// target, so here the browser follows redirects (up to 20, the Fetch standard's limit) and the
// client sees only the final answer. `cache: 'no-store'` keeps the browser's HTTP cache out and,
// as the Fetch standard has it, sends `Cache-Control: no-cache` and `Pragma: no-cache`; setting
// headers by hand would make a request to another origin need a CORS preflight. It sends and keeps
// no cookies (`credentials: 'omit'`), as the Android client does.
import { clientOverPlatformRedirects } from './fetch_client';
import type { CreateHttpClient, HttpModule } from './types';
import type { Implements } from '../../shared/implements';

export const createHttpClient: CreateHttpClient = () =>
  clientOverPlatformRedirects((url, signal) =>
    fetch(url, { cache: 'no-store', credentials: 'omit', signal }),
  );

export type * from './types';
export type Exports = Implements<HttpModule, typeof import('./index.web')>;
