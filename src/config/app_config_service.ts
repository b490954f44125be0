// The remote configuration: the record, its built-in fallback, and the service that fetches the
// document once at start-up. Pure TypeScript; the network, timers and the log come through
// src/platform, so the same module runs in the app, in the browser preview and in Node tools.
import {
  fallbackGameUrl,
  fallbackInterstitialAdUnitId,
  fallbackLevelPlayAppKey,
  remoteConfigUrl,
} from '../app/build_settings';
import { charsetOf, decodeText, FormatError } from './charset';
import { parseIntLiteral } from './int_literal';
import { parseUriReference } from './uri_reference';
import { stripWhiteSpace } from './white_space';
import { createHttpClient } from '../adapters/http';
import type { HttpClient, HttpResponse } from '../adapters/http_client';
import { debugPrint } from '../adapters/log';
import { realClock, type Clock } from '../adapters/timers';

/** A decoded JSON object; its values may be of any kind. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The document's keys for each field, in the order they are tried. */
export const configKeys = Object.freeze({
  webViewUrl: ['webViewUrl', 'webview_url', 'gameUrl', 'game_url'],
  androidAppKey: [
    'androidLevelPlayAppKey',
    'android_levelplay_app_key',
    'androidAppKey',
    'android_app_key',
  ],
  commonAppKey: ['levelPlayAppKey', 'levelplay_app_key', 'appKey', 'app_key'],
  iosAppKey: ['iosLevelPlayAppKey', 'ios_levelplay_app_key', 'iosAppKey', 'ios_app_key'],
  androidAdUnitId: [
    'androidInterstitialAdUnitId',
    'android_interstitial_ad_unit_id',
    'androidInterstitialId',
    'android_interstitial_id',
  ],
  commonAdUnitId: [
    'interstitialAdUnitId',
    'interstitial_ad_unit_id',
    'interstitialId',
    'interstitial_id',
  ],
  iosAdUnitId: [
    'iosInterstitialAdUnitId',
    'ios_interstitial_ad_unit_id',
    'iosInterstitialId',
    'ios_interstitial_id',
  ],
  firstInterstitialDelay: [
    'firstInterstitialDelaySeconds',
    'first_interstitial_delay_seconds',
    'initialInterstitialDelaySeconds',
    'initial_interstitial_delay_seconds',
  ],
  interstitialInterval: ['interstitialIntervalSeconds', 'interstitial_interval_seconds'],
  adsEnabled: ['adsEnabled', 'ads_enabled'],
} as const satisfies Record<string, readonly string[]>);

type Keys = readonly string[];

/** The record's fields, in order. */
export const configFields = [
  'webViewUrl',
  'levelPlayAppKey',
  'interstitialAdUnitId',
  'firstInterstitialDelay',
  'interstitialInterval',
  'adsEnabled',
] as const;

export type ConfigField = (typeof configFields)[number];

/** Where a field's value came from: the document (under `key`), clamped into range, or the fallback. */
export interface FieldSource {
  readonly kind: 'document' | 'clamped' | 'fallback';
  /** The key whose value decided the lookup, when one did. */
  readonly key?: string;
  /** What was done with that value, or why it could not be used. */
  readonly detail?: string;
  /** Earlier keys holding a value of a kind the field does not take. */
  readonly passedOver?: readonly string[];
  /** Later keys holding a value, never consulted because an earlier key decided. */
  readonly unconsulted?: readonly string[];
}

export interface ConfigExplanation {
  readonly config: AppConfig;
  readonly sources: Readonly<Record<ConfigField, FieldSource>>;
  /** The document's keys the app never reads (unknown keys, and the iOS keys). */
  readonly unreadKeys: readonly string[];
}

/** Filled by a lookup with the key that decided it and the keys around it that held values. */
interface LookupTrace {
  key?: string;
  readonly passedOver: string[];
  readonly unconsulted: string[];
}

const newTrace = (): LookupTrace => ({ passedOver: [], unconsulted: [] });

const androidReadKeys: ReadonlySet<string> = new Set(
  [
    configKeys.webViewUrl,
    configKeys.androidAppKey,
    configKeys.commonAppKey,
    configKeys.androidAdUnitId,
    configKeys.commonAdUnitId,
    configKeys.firstInterstitialDelay,
    configKeys.interstitialInterval,
    configKeys.adsEnabled,
  ].flat(),
);

const DELAY_LIMITS = { first: [30n, 300n], interval: [30n, 3600n] } as const;
const FALLBACK_FIRST_DELAY_SECONDS = 45n;
const FALLBACK_INTERVAL_SECONDS = 60n;

export class AppConfig {
  constructor(
    readonly webViewUrl: string,
    readonly levelPlayAppKey: string,
    readonly interstitialAdUnitId: string,
    /** Whole milliseconds. */
    readonly firstInterstitialDelay: number,
    /** Whole milliseconds. */
    readonly interstitialInterval: number,
    readonly adsEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * The record a decoded document yields. Throws only when the value that decides a delay is a
   * non-finite number (a JSON number too large for a double).
   */
  static fromJson(json: JsonObject): AppConfig {
    return AppConfig.explainJson(json).config;
  }

  /** `fromJson`, also telling where each field's value came from (for the publisher's checker). */
  static explainJson(json: JsonObject): ConfigExplanation {
    const urlTrace = newTrace();
    const rawUrl = AppConfig._stringValue(json, configKeys.webViewUrl, urlTrace);
    const url = rawUrl === undefined ? undefined : stripWhiteSpace(rawUrl);
    const appKeyTrace = newTrace();
    const appKey = AppConfig._strippedPlatformString(
      json,
      [configKeys.androidAppKey, configKeys.commonAppKey, configKeys.iosAppKey],
      appKeyTrace,
    );
    const adUnitTrace = newTrace();
    const adUnitId = AppConfig._strippedPlatformString(
      json,
      [configKeys.androidAdUnitId, configKeys.commonAdUnitId, configKeys.iosAdUnitId],
      adUnitTrace,
    );
    const firstDelayTrace = newTrace();
    const rawFirstDelay = AppConfig._intValue(
      json,
      configKeys.firstInterstitialDelay,
      firstDelayTrace,
    );
    const intervalTrace = newTrace();
    const rawInterval = AppConfig._intValue(json, configKeys.interstitialInterval, intervalTrace);
    const adsTrace = newTrace();
    const adsEnabled = AppConfig._boolValue(json, configKeys.adsEnabled, adsTrace);

    const firstDelay = clampSeconds(
      rawFirstDelay ?? FALLBACK_FIRST_DELAY_SECONDS,
      DELAY_LIMITS.first,
    );
    const interval = clampSeconds(rawInterval ?? FALLBACK_INTERVAL_SECONDS, DELAY_LIMITS.interval);
    const config = new AppConfig(
      url !== undefined && AppConfig._validHttpUrl(url) ? url : fallbackConfig.webViewUrl,
      appKey !== undefined && AppConfig._hasValue(appKey) ? appKey : fallbackConfig.levelPlayAppKey,
      adUnitId !== undefined && AppConfig._hasValue(adUnitId)
        ? adUnitId
        : fallbackConfig.interstitialAdUnitId,
      firstDelay * 1000,
      interval * 1000,
      adsEnabled ?? fallbackConfig.adsEnabled,
    );

    const sources: Record<ConfigField, FieldSource> = {
      webViewUrl: textSource(urlTrace, rawUrl, AppConfig._urlProblem(url), 'no key holds a text'),
      levelPlayAppKey: textSource(
        appKeyTrace,
        appKey,
        blankProblem(appKey),
        'no Android or common key holds a text',
      ),
      interstitialAdUnitId: textSource(
        adUnitTrace,
        adUnitId,
        blankProblem(adUnitId),
        'no Android or common key holds a text',
      ),
      firstInterstitialDelay: delaySource(json, firstDelayTrace, rawFirstDelay, firstDelay),
      interstitialInterval: delaySource(json, intervalTrace, rawInterval, interval),
      adsEnabled: traced(
        adsTrace,
        adsEnabled !== undefined
          ? { kind: 'document' }
          : adsTrace.key !== undefined
            ? { kind: 'fallback', detail: 'the text is neither "true" nor "false"' }
            : { kind: 'fallback', detail: 'no key holds a bool or a text' },
      ),
    };
    return {
      config,
      sources,
      // Only the checker lists them: a document with a great many keys costs the app nothing here.
      get unreadKeys() {
        return Object.keys(json).filter((key) => !androidReadKeys.has(key));
      },
    };
  }

  /** The value under `key` when it is the object's own; a missing key and null count alike. */
  private static _valueAt(json: JsonObject, key: string): unknown {
    return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  }

  /**
   * The value of the first key whose value `accepts` takes; missing keys, nulls and values of other
   * kinds are passed over, and later keys are not consulted. A trace also lists the later keys that
   * hold values, without reading them for the result.
   */
  private static _decidingValue(
    json: JsonObject,
    keys: Keys,
    accepts: (value: unknown) => boolean,
    trace?: LookupTrace,
  ): unknown {
    let decided: unknown;
    for (const key of keys) {
      const value = AppConfig._valueAt(json, key);
      if (value === undefined || value === null) continue;
      if (trace?.key !== undefined) trace.unconsulted.push(key);
      else if (!accepts(value)) trace?.passedOver.push(key);
      else if (!trace) return value;
      else {
        trace.key = key;
        decided = value;
      }
    }
    return decided;
  }

  private static _stringValue(
    json: JsonObject,
    keys: Keys,
    trace?: LookupTrace,
  ): string | undefined {
    return AppConfig._decidingValue(json, keys, (value) => typeof value === 'string', trace) as
      string | undefined;
  }

  /** The Android keys, then the common keys. The iOS keys are part of the format; Android never reads them. */
  private static _platformStringValue(
    json: JsonObject,
    [androidKeys, commonKeys]: readonly [android: Keys, common: Keys, ios: Keys],
    trace?: LookupTrace,
  ): string | undefined {
    return AppConfig._stringValue(json, [...androidKeys, ...commonKeys], trace);
  }

  private static _strippedPlatformString(
    json: JsonObject,
    keyLists: readonly [android: Keys, common: Keys, ios: Keys],
    trace: LookupTrace,
  ): string | undefined {
    const text = AppConfig._platformStringValue(json, keyLists, trace);
    return text === undefined ? undefined : stripWhiteSpace(text);
  }

  /**
   * A number (fractions rounded, halves away from zero) or a text holding an integer literal. A text
   * that is not one, or is out of the signed 64-bit range, gives nothing; a non-finite number throws.
   */
  private static _intValue(json: JsonObject, keys: Keys, trace?: LookupTrace): bigint | undefined {
    const localTrace = trace ?? newTrace();
    const value = AppConfig._decidingValue(
      json,
      keys,
      (candidate) => typeof candidate === 'number' || typeof candidate === 'string',
      localTrace,
    );
    if (typeof value === 'string') return parseIntLiteral(value);
    if (typeof value !== 'number') return undefined;
    if (!Number.isFinite(value)) {
      throw new RangeError(`"${localTrace.key}" holds a non-finite number (${value})`);
    }
    return BigInt(Math.sign(value) * Math.round(Math.abs(value)));
  }

  /** A bool, or exactly the text "true" or "false"; any other text gives nothing. */
  private static _boolValue(
    json: JsonObject,
    keys: Keys,
    trace?: LookupTrace,
  ): boolean | undefined {
    const value = AppConfig._decidingValue(
      json,
      keys,
      (candidate) => typeof candidate === 'boolean' || typeof candidate === 'string',
      trace,
    );
    if (typeof value === 'boolean') return value;
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  private static _hasValue(text: string | undefined): boolean {
    return text !== undefined && text.length > 0;
  }

  private static _validHttpUrl(text: string | undefined): boolean {
    return AppConfig._urlProblem(text) === undefined;
  }

  /** Why `text` is not an acceptable game page URL, or undefined when it is. */
  private static _urlProblem(text: string | undefined): string | undefined {
    if (!AppConfig._hasValue(text)) return text === undefined ? 'no URL' : 'the text is blank';
    const uri = parseUriReference(text as string);
    if (!uri) return 'the text is not a URI reference';
    if (!uri.path.startsWith('/')) return 'the URL has no absolute path';
    const scheme = uri.scheme?.toLowerCase();
    if (scheme !== 'https' && scheme !== 'http') return 'the scheme is not http or https';
    return undefined;
  }
}

function clampSeconds(seconds: bigint, [min, max]: readonly [bigint, bigint]): number {
  return Number(seconds < min ? min : seconds > max ? max : seconds);
}

const blankProblem = (text: string | undefined) =>
  text !== undefined && text.length === 0 ? 'the text is blank' : undefined;

/** The source with the trace's decisive key and the keys passed over or left unconsulted. */
function traced(trace: LookupTrace, source: Omit<FieldSource, 'key'>): FieldSource {
  return {
    ...source,
    ...(trace.key !== undefined && { key: trace.key }),
    ...(trace.passedOver.length > 0 && { passedOver: [...trace.passedOver] }),
    ...(trace.unconsulted.length > 0 && { unconsulted: [...trace.unconsulted] }),
  };
}

function textSource(
  trace: LookupTrace,
  raw: string | undefined,
  problem: string | undefined,
  noKey: string,
): FieldSource {
  if (trace.key === undefined) return traced(trace, { kind: 'fallback', detail: noKey });
  if (problem !== undefined) return traced(trace, { kind: 'fallback', detail: problem });
  return traced(
    trace,
    raw !== undefined && raw !== stripWhiteSpace(raw)
      ? { kind: 'document', detail: 'white space stripped' }
      : { kind: 'document' },
  );
}

function delaySource(
  json: JsonObject,
  trace: LookupTrace,
  raw: bigint | undefined,
  seconds: number,
): FieldSource {
  const { key } = trace;
  if (key === undefined) {
    return traced(trace, { kind: 'fallback', detail: 'no key holds a number or a text' });
  }
  if (raw === undefined) {
    return traced(trace, {
      kind: 'fallback',
      detail: 'the text is not an integer literal in the signed 64-bit range',
    });
  }
  if (raw !== BigInt(seconds)) {
    const [direction, bound] = raw < seconds ? ['raised', 'minimum'] : ['lowered', 'maximum'];
    return traced(trace, {
      kind: 'clamped',
      detail: `${raw} s ${direction} to the ${bound} of ${seconds} s`,
    });
  }
  const value = json[key];
  return traced(
    trace,
    typeof value === 'number' && !Number.isInteger(value)
      ? { kind: 'document', detail: `rounded from ${value}` }
      : { kind: 'document' },
  );
}

export const fallbackConfig = new AppConfig(
  fallbackGameUrl,
  fallbackLevelPlayAppKey,
  fallbackInterstitialAdUnitId,
  Number(FALLBACK_FIRST_DELAY_SECONDS) * 1000,
  Number(FALLBACK_INTERVAL_SECONDS) * 1000,
  true,
);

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

/** The outcome of one attempt: a record to adopt, or the log line that says why the fallback stays. */
export type RemoteConfigAttempt =
  | { readonly adopted: ConfigExplanation; readonly line?: undefined }
  | { readonly adopted?: undefined; readonly line: string };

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
  const controller = new AbortController();
  const work = httpClient.get(url, { signal: controller.signal, maxBodyBytes });
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = clock.oneShot(timeLimitMs, () => {
      reject(new TimeoutError());
      controller.abort();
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
    return JSON.parse(text);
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
    return { adopted: AppConfig.explainJson(document) };
  } catch (error) {
    return { line: failureLine(error) };
  }
}

export interface AppConfigServiceParts {
  httpClient?: HttpClient;
  clock?: Clock;
  timeLimitMs?: number;
  maxBodyBytes?: number;
  url?: string;
}

export class AppConfigService {
  private static _instance: AppConfigService | undefined;

  /** The app's one service, made on first access. */
  static get instance(): AppConfigService {
    return (AppConfigService._instance ??= new AppConfigService({}));
  }

  /** A separate service with its own parts, for tests and tools; the app uses `instance`. */
  static createForTesting(parts: AppConfigServiceParts = {}): AppConfigService {
    return new AppConfigService(parts);
  }

  /** Made with the service and kept for the life of the process. */
  readonly httpClient: HttpClient;
  private _config: AppConfig = fallbackConfig;
  private readonly _clock: Clock;
  private readonly _timeLimitMs: number;
  private readonly _maxBodyBytes: number;
  private readonly _url: string;
  private _loading: Promise<AppConfig> | undefined;

  private constructor(parts: AppConfigServiceParts) {
    this.httpClient = parts.httpClient ?? createHttpClient();
    this._clock = parts.clock ?? realClock;
    this._timeLimitMs = parts.timeLimitMs ?? remoteConfigTimeLimitMs;
    this._maxBodyBytes = parts.maxBodyBytes ?? remoteConfigSizeLimitBytes;
    this._url = parts.url ?? remoteConfigUrl;
  }

  /** The fallback record until `load` adopts a remote one; it never changes after that. */
  get config(): AppConfig {
    return this._config;
  }

  /**
   * Fetches and applies the remote document, and completes with `config`. Never rejects: a failure
   * writes one line to the debug log and keeps the fallback. Start-up calls it once; a repeated call
   * answers with the same attempt, so the record cannot change later.
   */
  load(): Promise<AppConfig> {
    return (this._loading ??= this._load());
  }

  private async _load(): Promise<AppConfig> {
    const attempt = await attemptRemoteConfig({
      httpClient: this.httpClient,
      url: this._url,
      clock: this._clock,
      timeLimitMs: this._timeLimitMs,
      maxBodyBytes: this._maxBodyBytes,
    });
    if (attempt.adopted) this._config = attempt.adopted.config;
    else debugPrint(attempt.line);
    return this._config;
  }
}
