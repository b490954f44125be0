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
import { fetch } from 'expo/fetch';

import {
  clientFollowingRedirects,
  noCacheHeaders,
  type CreateHttpClient,
  type HttpModule,
} from './http_client';
import type { Implements } from './platform_module';

export const createHttpClient: CreateHttpClient = () =>
  clientFollowingRedirects((url, signal) =>
    fetch(url, { headers: { ...noCacheHeaders }, redirect: 'manual', signal }),
  );

export type Exports = Implements<HttpModule, typeof import('./http.native')>;
