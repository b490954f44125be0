// The native side of expo/fetch on Android, replayed in Node: the `ExpoFetchModule` that expo's own
// JavaScript (node_modules/expo/src/winter/fetch: fetch.ts and FetchResponse.ts, used unchanged by
// the tests) talks to. Read from its Kotlin sources (node_modules/expo/android/src/main/java/expo/
// modules/fetch: NativeRequest.kt, NativeResponse.kt, TransparentCompressionInterceptor.kt) and the
// OkHttp 4.9 client React Native builds for it (OkHttpClientProvider.kt: no time-outs, a 10 MB disk
// cache), sending real requests through node:http.
//
// Strict where the device is: enum and header checks throw as the record conversion and OkHttp's
// `Headers.Builder.add` do; a stored answer is served as OkHttp's CacheStrategy serves it; gzip and
// br are inflated and deflate is not; cancelling the body stream closes the connection only when a
// further chunk arrives, and only cancelling the call closes a quiet one; the body is pumped
// without back-pressure and buffered natively until JavaScript starts streaming. What it does not
// replay fails loudly: OkHttp's own redirect following, zstd, https and request bodies.
//
// Cookies: the module's client keeps its cookies in the web views' store (ExpoFetchModule.kt's
// OnCreate sets JavaNetCookieJar(ForwardingCookieHandler), which reads and writes
// android.webkit.CookieManager). With `credentials: 'include'` (expo/fetch's default) a request
// sends the cookies the store holds for its host and the store keeps those its answer sets; with
// 'omit' NativeRequest.kt gives the call OkHttp's CookieJar.NO_COOKIES: neither.
//
// When this library is upgraded: read expo's android/src/main/java/expo/modules/fetch again
// (ExpoFetchModule.kt, NativeRequest.kt, NativeResponse.kt, TransparentCompressionInterceptor.kt)
// and the OkHttp version React Native's OkHttpClientProvider builds on.
import { Agent, request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { pipeline, Readable, Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip } from 'node:zlib';

import { replays } from './replayed_version';

replays('tests/support/expo_fetch_native.ts', 'expo', '57.0.34');

type Pair = [string, string];

/**
 * android.webkit.CookieManager, the store the web views and the fetch module share: cookies by
 * host (CookieManager.getCookie answers "a=1; b=2" for a URL; the attributes are not replayed).
 */
export const webViewCookies = {
  byHost: new Map<string, Map<string, string>>(),
  set(url: string, cookie: string): void {
    const [pair] = cookie.split(';');
    const at = pair.indexOf('=');
    if (at <= 0) return;
    const host = new URL(url).hostname;
    const cookies = this.byHost.get(host) ?? new Map<string, string>();
    this.byHost.set(host, cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim()));
  },
  get(url: string): string | null {
    const cookies = this.byHost.get(new URL(url).hostname);
    if (!cookies?.size) return null;
    return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  },
  clear(): void {
    this.byHost.clear();
  },
};

type State =
  | 'INITIALIZED'
  | 'STARTED'
  | 'RESPONSE_RECEIVED'
  | 'BODY_COMPLETED'
  | 'BODY_STREAMING_STARTED'
  | 'BODY_STREAMING_CANCELED'
  | 'ERROR_RECEIVED';

/** What the native side hands to JavaScript arrives on a later turn of the event loop. */
const later = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Expo's record conversion of an `Enumerable` enum (EnumTypeConverter, EnumNoSuchValueException). */
function enumValue<T extends string>(value: unknown, allowed: readonly T[], type: string): T {
  if (allowed.includes(value as T)) return value as T;
  const names = allowed.map((name) => `'${name.toUpperCase()}'`).join(', ');
  throw new Error(`'${String(value)}' is not present in ${type} enum, it must be one of: ${names}`);
}

const hex = (code: number) => `0x${code.toString(16).padStart(2, '0')}`;

/** OkHttp's `Headers.Builder.add`: checked name and value, the value trimmed. */
function checkedHeader(pair: unknown): Pair {
  if (!Array.isArray(pair) || pair.length !== 2 || !pair.every((s) => typeof s === 'string')) {
    throw new Error(`Cannot convert ${JSON.stringify(pair)} to Pair<String, String>`);
  }
  const [name, value] = pair as Pair;
  if (name.length === 0) throw new Error('java.lang.IllegalArgumentException: name is empty');
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c < 0x21 || c > 0x7e) {
      throw new Error(
        `java.lang.IllegalArgumentException: Unexpected char ${hex(c)} at ${i} in header name: ${name}`,
      );
    }
  }
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c !== 0x09 && (c < 0x20 || c > 0x7e)) {
      throw new Error(
        `java.lang.IllegalArgumentException: Unexpected char ${hex(c)} at ${i} in ${name} value: ${value}`,
      );
    }
  }
  return [name, value.trim()];
}

const header = (headers: readonly Pair[], name: string) =>
  headers.findLast(([key]) => key.toLowerCase() === name.toLowerCase())?.[1] ?? null;

// ---- OkHttp's cache (CacheControl.parse, CacheStrategy, CacheInterceptor), in memory ----

interface CacheControl {
  noCache: boolean;
  noStore: boolean;
  maxAgeSeconds: number;
  minFreshSeconds: number;
  maxStaleSeconds: number;
  mustRevalidate: boolean;
  isPublic: boolean;
  isPrivate: boolean;
}

/** Directives of Cache-Control and Pragma, both read alike. */
function cacheControl(headers: readonly Pair[]): CacheControl {
  const parsed: CacheControl = {
    noCache: false,
    noStore: false,
    maxAgeSeconds: -1,
    minFreshSeconds: -1,
    maxStaleSeconds: -1,
    mustRevalidate: false,
    isPublic: false,
    isPrivate: false,
  };
  const seconds = (value: string | undefined, none: number) => {
    const n = value === undefined ? NaN : Number.parseInt(value.replace(/"/g, ''), 10);
    return Number.isNaN(n) ? none : n;
  };
  for (const [name, value] of headers) {
    if (!/^(cache-control|pragma)$/i.test(name)) continue;
    for (const directive of value.split(',')) {
      const [key, argument] = directive.trim().split('=', 2);
      switch (key.toLowerCase()) {
        case 'no-cache':
          parsed.noCache = true;
          break;
        case 'no-store':
          parsed.noStore = true;
          break;
        case 'max-age':
          parsed.maxAgeSeconds = seconds(argument, -1);
          break;
        case 'min-fresh':
          parsed.minFreshSeconds = seconds(argument, -1);
          break;
        case 'max-stale':
          parsed.maxStaleSeconds = seconds(argument, 2 ** 31 - 1);
          break;
        case 'must-revalidate':
          parsed.mustRevalidate = true;
          break;
        case 'public':
          parsed.isPublic = true;
          break;
        case 'private':
          parsed.isPrivate = true;
          break;
      }
    }
  }
  return parsed;
}

interface StoredAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Pair[];
  readonly body: Buffer;
  readonly url: string;
  readonly sentAt: number;
  readonly receivedAt: number;
}

const cacheableStatuses = new Set([200, 203, 204, 300, 301, 404, 405, 410, 414, 501, 308]);

function isCacheable(status: number, headers: readonly Pair[], requestHeaders: readonly Pair[]) {
  const response = cacheControl(headers);
  if (status === 302 || status === 307) {
    const explicit =
      header(headers, 'Expires') !== null ||
      response.maxAgeSeconds !== -1 ||
      response.isPublic ||
      response.isPrivate;
    if (!explicit) return false;
  } else if (!cacheableStatuses.has(status)) {
    return false;
  }
  return !response.noStore && !cacheControl(requestHeaders).noStore;
}

const httpDate = (value: string | null) => {
  const time = value === null ? NaN : Date.parse(value);
  return Number.isNaN(time) ? null : time;
};

/** CacheStrategy.Factory.computeCandidate: a stored answer to serve, a condition to add, or neither. */
function cacheStrategy(
  requestHeaders: Pair[],
  stored: StoredAnswer | undefined,
  now: number,
): { serve?: StoredAnswer; networkHeaders: Pair[]; validate?: StoredAnswer } {
  const network = { networkHeaders: requestHeaders };
  // Whether the stored answer may serve this request (the current request's no-store counts).
  if (!stored || !isCacheable(stored.status, stored.headers, requestHeaders)) return network;
  const requestCaching = cacheControl(requestHeaders);
  const conditional =
    header(requestHeaders, 'If-Modified-Since') !== null ||
    header(requestHeaders, 'If-None-Match') !== null;
  if (requestCaching.noCache || conditional) return network;

  const responseCaching = cacheControl(stored.headers);
  const servedDate = httpDate(header(stored.headers, 'Date'));
  const lastModified = httpDate(header(stored.headers, 'Last-Modified'));
  const expires = httpDate(header(stored.headers, 'Expires'));
  const ageHeader = Number.parseInt(header(stored.headers, 'Age') ?? '', 10);

  const apparentAge = servedDate === null ? 0 : Math.max(0, stored.receivedAt - servedDate);
  const receivedAge = Number.isNaN(ageHeader)
    ? apparentAge
    : Math.max(apparentAge, ageHeader * 1000);
  const age =
    receivedAge +
    Math.max(0, stored.receivedAt - stored.sentAt) +
    Math.max(0, now - stored.receivedAt);

  let fresh = 0;
  if (responseCaching.maxAgeSeconds !== -1) fresh = responseCaching.maxAgeSeconds * 1000;
  else if (expires !== null) fresh = Math.max(0, expires - (servedDate ?? stored.receivedAt));
  else if (lastModified !== null && !new URL(stored.url).search) {
    // 10 % of the document's age when it was served, as browsers do.
    fresh = Math.max(0, ((servedDate ?? stored.sentAt) - lastModified) / 10);
  }
  if (requestCaching.maxAgeSeconds !== -1) {
    fresh = Math.min(fresh, requestCaching.maxAgeSeconds * 1000);
  }
  const minFresh =
    requestCaching.minFreshSeconds === -1 ? 0 : requestCaching.minFreshSeconds * 1000;
  const maxStale =
    !responseCaching.mustRevalidate && requestCaching.maxStaleSeconds !== -1
      ? requestCaching.maxStaleSeconds * 1000
      : 0;
  if (!responseCaching.noCache && age + minFresh < fresh + maxStale)
    return { ...network, serve: stored };

  const etag = header(stored.headers, 'ETag');
  const condition: Pair | null =
    etag !== null
      ? ['If-None-Match', etag]
      : header(stored.headers, 'Last-Modified') !== null
        ? ['If-Modified-Since', header(stored.headers, 'Last-Modified')!]
        : header(stored.headers, 'Date') !== null
          ? ['If-Modified-Since', header(stored.headers, 'Date')!]
          : null;
  if (condition === null) return network;
  return { networkHeaders: [...requestHeaders, condition], validate: stored };
}

/** The module's client: one disk cache for the life of the app's data, across restarts. */
export const okHttpDiskCache = new Map<string, StoredAnswer>();
const agent = new Agent({ keepAlive: true });

/** Ends the pooled connections (OkHttp's connection pool) so that Jest can exit. */
export function closeConnectionPool(): void {
  agent.destroy();
}

interface Answer {
  readonly status: number;
  readonly statusText: string;
  headers: Pair[];
  readonly url: string;
  body: Readable;
  /** Closes the response (and, mid-body, its connection). */
  readonly close: () => void;
}

function pairsOf(message: IncomingMessage): Pair[] {
  const pairs: Pair[] = [];
  for (let i = 0; i < message.rawHeaders.length; i += 2) {
    pairs.push([message.rawHeaders[i], message.rawHeaders[i + 1]]);
  }
  return pairs;
}

function send(url: URL, headers: readonly Pair[]) {
  const outgoing: Record<string, string[]> = {};
  for (const [name, value] of headers) (outgoing[name] ??= []).push(value);
  const request = httpRequest(url, { method: 'GET', headers: outgoing, agent });
  const response = new Promise<IncomingMessage>((resolve, reject) => {
    request.on('response', resolve);
    request.on('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'ECONNREFUSED'
          ? new Error(
              `java.net.ConnectException: Failed to connect to /${url.hostname}:${url.port}`,
            )
          : new Error(`java.io.IOException: ${error.message}`),
      ),
    );
  });
  request.end();
  return { request, response };
}

/** Writes the raw (still compressed) body to the cache once it has been read to its end. */
function storingOnEnd(onEnd: (body: Buffer) => void): Transform {
  const chunks: Buffer[] = [];
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      chunks.push(chunk);
      done(null, chunk);
    },
    flush(done) {
      onEnd(Buffer.concat(chunks));
      done();
    },
  });
}

/** The call through CacheInterceptor and the network: the answer as the cache hands it up. */
async function call(
  url: URL,
  requestHeaders: Pair[],
  onRequest: (request: ClientRequest) => void,
): Promise<Answer> {
  const key = url.href;
  const strategy = cacheStrategy(requestHeaders, okHttpDiskCache.get(key), Date.now());
  const fromStore = (stored: StoredAnswer, headers = stored.headers): Answer => ({
    status: stored.status,
    statusText: stored.statusText,
    headers,
    url: key,
    body: Readable.from([stored.body]),
    close: () => undefined,
  });
  if (strategy.serve) return fromStore(strategy.serve);

  const sentAt = Date.now();
  const { request, response } = send(url, strategy.networkHeaders);
  onRequest(request);
  const message = await response;
  const receivedAt = Date.now();
  const headers = pairsOf(message);
  const close = () => request.destroy();
  if (strategy.validate && message.statusCode === 304) {
    message.resume();
    const fresher = new Set(headers.map(([name]) => name.toLowerCase()));
    const merged = [
      ...strategy.validate.headers.filter(([name]) => !fresher.has(name.toLowerCase())),
      ...headers,
    ];
    okHttpDiskCache.set(key, { ...strategy.validate, headers: merged, sentAt, receivedAt });
    return fromStore(strategy.validate, merged);
  }
  const status = message.statusCode ?? 0;
  let body: Readable = message;
  if (isCacheable(status, headers, requestHeaders)) {
    body = pipeline(
      message,
      storingOnEnd((raw) =>
        okHttpDiskCache.set(key, {
          status,
          statusText: message.statusMessage ?? '',
          headers,
          body: raw,
          url: key,
          sentAt,
          receivedAt,
        }),
      ),
      () => undefined,
    );
  }
  return { status, statusText: message.statusMessage ?? '', headers, url: key, body, close };
}

/** TransparentCompressionInterceptor.uncompress: zstd, br and gzip; the two headers dropped. */
function uncompressed(answer: Answer): Answer {
  const encoding = header(answer.headers, 'Content-Encoding')?.toLowerCase();
  if (answer.status === 204 || answer.status === 304 || encoding === undefined) return answer;
  if (encoding === 'zstd') throw new Error('zstd bodies are not replayed by this double');
  const decoder =
    encoding === 'gzip' ? createGunzip() : encoding === 'br' ? createBrotliDecompress() : null;
  if (decoder === null) return answer;
  return {
    ...answer,
    headers: answer.headers.filter(([name]) => !/^content-(encoding|length)$/i.test(name)),
    body: pipeline(answer.body, decoder, () => undefined),
  };
}

// ---- SharedObject, NativeResponse and NativeRequest ----

type Listener = (...args: never[]) => void;

/** The JavaScript face of an expo-modules-core SharedObject: an event emitter fed by native code. */
class SharedObjectDouble {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set.add(listener));
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }

  protected emitToJs(event: string, ...args: unknown[]) {
    setImmediate(() => {
      for (const listener of [...(this.listeners.get(event) ?? [])]) {
        (listener as (...values: unknown[]) => void)(...args);
      }
    });
  }
}

class NativeResponse extends SharedObjectDouble {
  private state: State = 'INITIALIZED';
  private readonly sink: Uint8Array[] = [];
  private stateListeners: ((state: State) => boolean)[] = [];
  private init: Omit<Answer, 'body' | 'close'> | undefined;
  error: Error | undefined;
  redirectMode: string | undefined;

  get _rawHeaders() {
    return this.init?.headers ?? [];
  }
  get status() {
    return this.init?.status ?? -1;
  }
  get statusText() {
    return this.init?.statusText ?? '';
  }
  get url() {
    return this.init?.url ?? '';
  }
  get redirected() {
    return this.init !== undefined && isRedirect(this.init.status);
  }

  private setState(state: State) {
    this.state = state;
    setImmediate(() => {
      // `removeAll { it(value) }`: each listener is called, and those that answer true go.
      this.stateListeners = this.stateListeners.filter((listener) => !listener(state));
    });
  }

  private isInvalidState(...valid: State[]) {
    return !valid.includes(this.state);
  }

  private finalizeSink(): Uint8Array {
    const data = Buffer.concat(this.sink);
    this.sink.length = 0;
    return new Uint8Array(data);
  }

  waitForStates(states: State[], callback: (state: State) => void) {
    if (states.includes(this.state)) return callback(this.state);
    this.stateListeners.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  onStarted() {
    if (!this.isInvalidState('INITIALIZED')) this.setState('STARTED');
  }

  async startStreaming(): Promise<Uint8Array | null> {
    await later();
    if (this.isInvalidState('RESPONSE_RECEIVED', 'BODY_COMPLETED')) return null;
    if (this.state === 'BODY_COMPLETED') return this.finalizeSink();
    this.setState('BODY_STREAMING_STARTED');
    this.emitToJs('didReceiveResponseData', this.finalizeSink());
    return null;
  }

  /**
   * Waits for the body's end: after a read failure too, where the native pump marks the body
   * completed with what had arrived.
   */
  private async completedBody(): Promise<Uint8Array> {
    await new Promise((resolve) => this.waitForStates(['BODY_COMPLETED'], resolve));
    return this.finalizeSink();
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return (await this.completedBody()).slice().buffer;
  }

  async text(): Promise<string> {
    return Buffer.from(await this.completedBody()).toString('utf8');
  }

  async cancelStreaming(_reason: string): Promise<void> {
    await later();
    if (!this.isInvalidState('BODY_STREAMING_STARTED')) this.setState('BODY_STREAMING_CANCELED');
  }

  emitRequestCanceled() {
    this.error = new Error('Fetch request has been canceled');
    if (this.state === 'BODY_STREAMING_STARTED') {
      this.emitToJs('didFailWithError', this.error.message);
    }
    this.setState('ERROR_RECEIVED');
  }

  onFailure(error: Error, canceled: boolean) {
    if (canceled) return; // reported by emitRequestCanceled
    if (this.isInvalidState('STARTED', 'RESPONSE_RECEIVED', 'BODY_STREAMING_STARTED')) return;
    this.error = error;
    this.setState('ERROR_RECEIVED');
    this.emitToJs('readyForJSFinalization');
  }

  onResponse(answer: Answer) {
    if (isRedirect(answer.status) && this.redirectMode === 'error') {
      answer.close();
      this.error = new Error("Redirect is not allowed when redirect mode is 'error'");
      this.setState('ERROR_RECEIVED');
      this.emitToJs('readyForJSFinalization');
      return;
    }
    const { body, close, ...init } = answer;
    this.init = init;
    this.setState('RESPONSE_RECEIVED');
    void this.pump(body, close);
  }

  /** pumpResponseBodyStream, then what onResponse does once it returns, whatever ended it. */
  private async pump(body: Readable, close: () => void) {
    try {
      for await (const data of body as AsyncIterable<Buffer>) {
        if (
          this.isInvalidState(
            'RESPONSE_RECEIVED',
            'BODY_STREAMING_STARTED',
            'BODY_STREAMING_CANCELED',
          )
        ) {
          break;
        }
        if (this.state === 'RESPONSE_RECEIVED') this.sink.push(new Uint8Array(data));
        else if (this.state === 'BODY_STREAMING_STARTED') {
          this.emitToJs('didReceiveResponseData', new Uint8Array(data));
        } else break;
      }
    } catch (error) {
      this.error = error as Error;
      if (this.state === 'BODY_STREAMING_STARTED') {
        this.emitToJs('didFailWithError', this.error.message);
      }
      this.setState('ERROR_RECEIVED');
    } finally {
      close();
      body.destroy();
    }
    if (this.state === 'BODY_STREAMING_STARTED') this.emitToJs('didComplete');
    this.setState('BODY_COMPLETED');
    this.emitToJs('readyForJSFinalization');
  }
}

const isRedirect = (status: number) => [300, 301, 302, 303, 307, 308].includes(status);

class NativeRequest {
  private task: ClientRequest | undefined;
  private started = false;
  private canceled = false;

  constructor(readonly response: NativeResponse) {}

  async start(url: string, init: Record<string, unknown>, requestBody: Uint8Array | null) {
    await later();
    const credentials = enumValue(
      init.credentials ?? 'include',
      ['include', 'omit'],
      'NativeRequestCredentials',
    );
    const redirect = enumValue(
      init.redirect ?? 'follow',
      ['follow', 'error', 'manual'],
      'NativeRequestRedirect',
    );
    const method = init.method ?? 'GET';
    const pairs = ((init.headers as unknown[] | undefined) ?? []).map(checkedHeader);
    const target = new URL(url);
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      throw new Error(
        `java.lang.IllegalArgumentException: Expected URL scheme 'http' or 'https' but was '${target.protocol.slice(0, -1)}'`,
      );
    }
    if (method !== 'GET' || requestBody !== null) throw new Error('Only a GET is replayed here');
    if (redirect === 'follow') throw new Error("OkHttp's redirect following is not replayed here");
    this.response.redirectMode = redirect;
    this.started = true;

    // TransparentCompressionInterceptor, then OkHttp's BridgeInterceptor (with the cookie jar).
    const headers = [...pairs];
    if (header(headers, 'Accept-Encoding') === null)
      headers.push(['Accept-Encoding', 'zstd, br, gzip']);
    const cookies = credentials === 'include' ? webViewCookies.get(target.href) : null;
    if (cookies !== null) headers.push(['Cookie', cookies]);
    if (header(headers, 'User-Agent') === null) headers.push(['User-Agent', 'okhttp/4.9.2']);

    call(target, headers, (request) => (this.task = request))
      .then((answer) => {
        if (credentials === 'include') {
          for (const [name, value] of answer.headers) {
            if (/^set-cookie2?$/i.test(name)) webViewCookies.set(target.href, value);
          }
        }
        if (this.canceled) {
          answer.close();
          return;
        }
        this.response.onResponse(uncompressed(answer));
      })
      .catch((error: Error) => this.response.onFailure(error, this.canceled));
    this.response.onStarted();

    await new Promise<void>((resolve, reject) =>
      this.response.waitForStates(['RESPONSE_RECEIVED', 'ERROR_RECEIVED'], (state) =>
        state === 'RESPONSE_RECEIVED' ? resolve() : reject(this.response.error),
      ),
    );
  }

  async cancel() {
    // The native module runs calls in order on its queue, so a start called first has begun.
    await later();
    if (!this.started) return;
    this.canceled = true;
    this.task?.destroy();
    this.response.emitRequestCanceled();
  }
}

/** Stands for `requireNativeModule('ExpoFetchModule')`. */
export const expoFetchModule = { NativeRequest, NativeResponse };
