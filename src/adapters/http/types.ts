// The contract of the HTTP module: one GET with a size limit and an abort signal. Android's client
// is expo/fetch over OkHttp (index.native.ts), the browser preview's the page's fetch
// (index.web.ts), Node's undici's (index.ts); what they share is fetch_client.ts.

export interface HttpHeaders {
  /** The header's value (several joined with ", "), or null when it is absent. */
  get(name: string): string | null;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Aborting it cancels the request and closes its connection. */
  readonly signal: AbortSignal;
  /** The most body bytes accepted, counted after the platform has inflated a compressed body. */
  readonly maxBodyBytes: number;
}

export interface HttpClient {
  /** Fetches `url`; rejects on a network, TLS or redirect error, an abort, or a body over the limit. */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

/** Every platform's `createHttpClient` has this shape. */
export type CreateHttpClient = () => HttpClient;

/** What each platform's `http` variant provides. */
export interface HttpModule {
  createHttpClient: CreateHttpClient;
}
