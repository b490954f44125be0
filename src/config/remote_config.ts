// One attempt at the remote document: a GET within the time and size limits, the body decoded by
// its charset and parsed as the phone parses it, and the record it yields, or the line the debug
// log gets when the fallback stays.
import type { HttpClient, HttpResponse } from '../adapters/http';
import type { Clock } from '../adapters/timers';
import { AppConfig, type JsonObject } from './app_config';
import { charsetOf, decodeText, FormatError } from './charset';
import { parseJson } from './json_nesting';

/** The limit on the complete response: status, headers and the whole body. */
export const remoteConfigTimeLimitMs = 5_000;

/**
 * The most body bytes the load reads, counted after a compressed body is inflated: far above any
 * real document (a full one is well under 1 KiB), low enough that a runaway answer cannot exhaust
 * a phone's memory.
 */
export const remoteConfigSizeLimitBytes = 256 * 1024;

class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * The outcome of one attempt: the document and the record it yields, or the log line that says
 * why the fallback stays, with the error behind it where there is one.
 */
export type RemoteConfigAttempt =
  | {
      readonly document: JsonObject;
      readonly config: AppConfig;
      readonly line?: undefined;
      readonly error?: undefined;
    }
  | {
      readonly document?: undefined;
      readonly config?: undefined;
      readonly line: string;
      readonly error?: unknown;
    };

export interface RemoteConfigRequest {
  readonly httpClient: HttpClient;
  readonly url: string;
  readonly clock: Clock;
  readonly timeLimitMs: number;
  readonly maxBodyBytes: number;
}

/**
 * The complete response, or a TimeoutError once the time limit passes first. Then the request is
 * aborted: its connection is closed, so nothing arrives or piles up after the fallback.
 */
function getWithinTimeLimit(request: RemoteConfigRequest): Promise<HttpResponse> {
  const { httpClient, url, clock, timeLimitMs, maxBodyBytes } = request;
  const abort = new AbortController();
  const work = httpClient.get(url, { signal: abort.signal, maxBodyBytes });
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = clock.oneShot(timeLimitMs, () => {
      reject(new TimeoutError());
      abort.abort();
    });
    work.then(
      (response) => {
        timer.cancel();
        resolve(response);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}

function parseDocument(response: HttpResponse): unknown {
  const text = decodeText(response.body, charsetOf(response.headers.get('content-type')));
  try {
    return parseJson(text);
  } catch (error) {
    const bom = text.startsWith('\uFEFF') ? ' (the text starts with a byte order mark)' : '';
    throw new FormatError(`${error instanceof Error ? error.message : String(error)}${bom}`);
  }
}

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const messageOf = (value: unknown): string | undefined =>
  typeof value === 'object' &&
  value !== null &&
  'message' in value &&
  typeof value.message === 'string'
    ? value.message
    : undefined;

/** The error's own text, and its cause's message where there is one (Node's fetch puts the reason there). */
function describeError(error: unknown): string {
  const cause =
    typeof error === 'object' && error !== null && 'cause' in error
      ? messageOf(error.cause)
      : undefined;
  return cause ? `${String(error)}: ${cause}` : String(error);
}

function failureLine(error: unknown): string {
  if (error instanceof TimeoutError)
    return 'Remote config request timed out; using fallback config.';
  if (error instanceof FormatError) {
    return `Remote config JSON parse failed: ${describeError(error)}`;
  }
  return `Remote config failed: ${describeError(error)}`;
}

/** One GET of the document and everything up to the record; never rejects. */
export async function attemptRemoteConfig(
  request: RemoteConfigRequest,
): Promise<RemoteConfigAttempt> {
  try {
    const response = await getWithinTimeLimit(request);
    if (response.status < 200 || response.status > 299) {
      return { line: `Remote config HTTP ${response.status}; using fallback config.` };
    }
    const document = parseDocument(response);
    if (!isJsonObject(document)) {
      return { line: 'Remote config is not a JSON object; using fallback config.' };
    }
    return { document, config: AppConfig.fromJson(document) };
  } catch (error) {
    return { line: failureLine(error), error };
  }
}
