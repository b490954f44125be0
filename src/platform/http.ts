// The HTTP client port and its fetch-based implementation: one GET with no request headers of the
// app's own, resolved only once the whole body has arrived.
//
// Redirects: Node's fetch (undici) hands 3xx answers back under `redirect: "manual"`, so there the
// client follows them itself, at most `maxRedirects`. Browsers answer a manual redirect with an opaque
// response that hides the Location header, and React Native's fetch (XMLHttpRequest over OkHttp on
// Android) has no way to stop at a redirect; on those platforms the platform follows redirects (up to
// 20 in both) and the client sees only the final answer.

export interface HttpHeaders {
  /** The header's value (several joined with ", "), or null when it is absent. */
  get(name: string): string | null;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Fetches `url`; rejects on a network, TLS or redirect error. */
  get(url: string): Promise<HttpResponse>;
}

export const maxRedirects = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Whether this runtime's fetch exposes redirect answers (only Node's does). */
const fetchExposesRedirects =
  typeof process !== 'undefined' && typeof process.versions?.node === 'string';

async function complete(response: Response): Promise<HttpResponse> {
  return {
    status: response.status,
    headers: response.headers,
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

async function getFollowingRedirects(url: string): Promise<HttpResponse> {
  let target = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(target, { redirect: 'manual' });
    const location = redirectStatuses.has(response.status)
      ? response.headers.get('location')
      : null;
    if (location === null) return complete(response);
    await response.body?.cancel().catch(() => undefined);
    if (redirects === maxRedirects) {
      throw new Error(`Redirect limit exceeded: more than ${maxRedirects} redirects`);
    }
    const next = new URL(location, target);
    if (next.protocol !== 'https:' && next.protocol !== 'http:') {
      throw new Error(`Redirect to a URL that is not HTTP: ${next.protocol}`);
    }
    target = next.href;
  }
}

export function createHttpClient(): HttpClient {
  return {
    get: fetchExposesRedirects ? getFollowingRedirects : async (url) => complete(await fetch(url)),
  };
}
