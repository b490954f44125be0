// Android: expo/fetch (which Expo also installs as the global fetch) runs on OkHttp, read from its
// Kotlin side (expo.modules.fetch):
// - The client carries React Native's 10 MB disk cache, which answers from storage whenever the
//   server's headers allow, even on `Last-Modified` alone. expo/fetch passes only credentials,
//   headers, method and redirect to the native side (a `cache` option is dropped), so the request
//   headers are what keep it out: OkHttp then skips the stored answer and stores nothing.
// - `redirect: 'manual'` turns OkHttp's own redirect following off and hands back the 3xx answer,
//   so the client follows at most 5 itself.
// - Gzip, br and zstd bodies are inflated before they reach the stream (deflate is not), so the
//   size limit counts inflated bytes.
// - Aborting cancels the OkHttp call, which closes the connection; cancelling the body stream
//   alone would not close a connection that has gone quiet.
// - Its cookies live in the web views' store (ExpoFetchModule.kt gives the client a cookie jar over
//   Android's CookieManager), and by default a request sends the store's cookies for its host and
//   keeps those its answer sets: the game's own cookies would go to the maker's host, and the
//   host's would join the game's. `credentials: 'omit'` gives the request OkHttp's NO_COOKIES
//   (NativeRequest.kt): the configuration is read with no cookies either way, on every platform.
import { fetch } from 'expo/fetch';

import { clientFollowingRedirects, noCacheHeaders } from './fetch_client';
import type { CreateHttpClient, HttpModule } from './types';
import type { Implements } from '../../shared/implements';

export const createHttpClient: CreateHttpClient = () =>
  clientFollowingRedirects((url, signal) =>
    fetch(url, { credentials: 'omit', headers: { ...noCacheHeaders }, redirect: 'manual', signal }),
  );

export type * from './types';
export type Exports = Implements<HttpModule, typeof import('./index.native')>;
