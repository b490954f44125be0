// Node (the checker, tests, benchmarks): undici's fetch hands back redirect answers under
// `redirect: 'manual'`, so the client follows them itself, and it inflates gzip, deflate and br
// bodies before they reach the stream. It has no HTTP cache; the headers are the ones the phone
// sends.
import { clientFollowingRedirects, noCacheHeaders } from './fetch_client';
import type { CreateHttpClient, HttpModule } from './types';
import type { Implements } from '../../shared/implements';

export const createHttpClient: CreateHttpClient = () =>
  clientFollowingRedirects((url, signal) =>
    fetch(url, { cache: 'no-store', headers: { ...noCacheHeaders }, redirect: 'manual', signal }),
  );

export type * from './types';
export type Exports = Implements<HttpModule, typeof import('./index')>;
