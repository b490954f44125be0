// What every platform's fetch-based HTTP client shares: one GET, the body read as a stream up to a
// size limit, the request aborted (its connection closed) whenever the body is refused or the
// caller gives up, and, where the platform's fetch can stop at a redirect, the redirects followed
// here under one limit. Each variant of the folder hands in its own fetch.
import type { HttpClient, HttpGetOptions, HttpHeaders, HttpResponse } from './types';

const maxRedirects = 5;

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(readonly limitBytes: number) {
    super(`The response body is larger than the limit of ${limitBytes} bytes`);
  }
}

/** What the clients need of a fetch answer; Node's, the browser's and expo/fetch's all have it. */
export interface FetchedResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly body: ReadableStream<Uint8Array> | null;
}

/** One request with the platform's fetch, without following a redirect where the platform can. */
export type FetchOnce = (url: string, signal: AbortSignal) => Promise<FetchedResponse>;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function concatenate(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** Reads the whole body, or aborts the request and throws once it passes `maxBytes`. */
async function readWithin(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  abort: () => void,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concatenate(chunks, length);
    length += value.byteLength;
    if (length > maxBytes) {
      abort();
      throw new BodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
}

/** Where a redirect answer points, or null for an answer to take as the final one. */
type RedirectTarget = (response: FetchedResponse) => string | null;

type Hop = { readonly location: string } | { readonly response: HttpResponse };

/**
 * One request under an AbortController of its own: a redirect answer is ended at once (its body is of no
 * use, and ending the request drops it with its connection); any other answer is read whole.
 */
async function hop(
  fetchOnce: FetchOnce,
  url: string,
  options: HttpGetOptions,
  redirectTarget: RedirectTarget,
): Promise<Hop> {
  const own = new AbortController();
  const response = await fetchOnce(url, AbortSignal.any([options.signal, own.signal]));
  const location = redirectTarget(response);
  if (location !== null) {
    own.abort();
    return { location };
  }
  const body = await readWithin(response.body, options.maxBodyBytes, () => own.abort());
  return { response: { status: response.status, headers: response.headers, body } };
}

const locationOf: RedirectTarget = (response) =>
  redirectStatuses.has(response.status) ? response.headers.get('location') : null;

function fetchClient(fetchOnce: FetchOnce, redirectTarget: RedirectTarget): HttpClient {
  return {
    async get(url, options) {
      let target = url;
      for (let redirects = 0; ; redirects++) {
        const answer = await hop(fetchOnce, target, options, redirectTarget);
        if ('response' in answer) return answer.response;
        if (redirects === maxRedirects) {
          throw new Error(`Redirect limit exceeded: more than ${maxRedirects} redirects`);
        }
        const next = new URL(answer.location, target);
        if (next.protocol !== 'https:' && next.protocol !== 'http:') {
          throw new Error(`Redirect to a URL that is not HTTP: ${next.protocol}`);
        }
        target = next.href;
      }
    },
  };
}

/** A client for a fetch that hands back redirect answers: it follows at most `maxRedirects`. */
export const clientFollowingRedirects = (fetchOnce: FetchOnce): HttpClient =>
  fetchClient(fetchOnce, locationOf);

/** A client for a fetch that follows redirects itself and shows only the final answer. */
export const clientOverPlatformRedirects = (fetchOnce: FetchOnce): HttpClient =>
  fetchClient(fetchOnce, () => null);

/**
 * Request headers that keep every cache between the app and the server out of the way: `no-cache`
 * asks for an answer from the server itself, `no-store` that this one is not kept. On Android they
 * are what turns OkHttp's disk cache off for the request (it takes no `cache` option).
 */
export const noCacheHeaders: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store',
  Pragma: 'no-cache',
};
