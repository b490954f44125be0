// The configuration record: its fields, the built-in fallback, and how a decoded document yields a
// record. Pure TypeScript, so the app, the browser preview and the Node tools read documents alike.
import {
  fallbackGameUrl,
  fallbackInterstitialAdUnitId,
  fallbackLevelPlayAppKey,
  fallbackRewardedAdUnitId,
} from '../settings/build_settings';
import { parseIntLiteral } from './int_literal';
import { parseUriReference } from './uri_reference';
import { stripWhiteSpace } from './white_space';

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
  gameChannel: ['gameChannel', 'game_channel'],
  androidRewardedAdUnitId: [
    'androidRewardedAdUnitId',
    'android_rewarded_ad_unit_id',
    'androidRewardedId',
    'android_rewarded_id',
  ],
  commonRewardedAdUnitId: ['rewardedAdUnitId', 'rewarded_ad_unit_id', 'rewardedId', 'rewarded_id'],
  iosRewardedAdUnitId: [
    'iosRewardedAdUnitId',
    'ios_rewarded_ad_unit_id',
    'iosRewardedId',
    'ios_rewarded_id',
  ],
} as const satisfies Record<string, readonly string[]>);

type Keys = readonly string[];

/** The kinds of JSON value a lookup takes. */
type AcceptedKind = 'string' | 'number' | 'boolean';

/** The record's fields, in order. */
export const configFields = [
  'webViewUrl',
  'levelPlayAppKey',
  'interstitialAdUnitId',
  'firstInterstitialDelayMs',
  'interstitialIntervalMs',
  'adsEnabled',
  'gameChannel',
  'rewardedAdUnitId',
] as const;

export type ConfigField = (typeof configFields)[number];

/** Fields a record may be made without; they then hold their fallback values. */
type OptionalField = 'gameChannel' | 'rewardedAdUnitId';

/** The record's fields, as a record is made from them. */
export type AppConfigFields = Pick<AppConfig, Exclude<ConfigField, OptionalField>> &
  Partial<Pick<AppConfig, OptionalField>>;

/**
 * How one field's lookup went, for a reader who wants to know (the publisher's checker): the key
 * that decided it and what the lookup made of its value, and the keys around it holding values.
 */
export interface LookupTrace {
  key?: string;
  result?: unknown;
  readonly passedOver: string[];
  readonly unconsulted: string[];
}

export type LookupTraces = Readonly<Record<ConfigField, LookupTrace>>;

export const newLookupTraces = (): LookupTraces =>
  Object.fromEntries(
    configFields.map((field) => [field, { passedOver: [], unconsulted: [] }]),
  ) as unknown as LookupTraces;

const delayLimitsSeconds = {
  firstInterstitialDelayMs: [30n, 300n],
  interstitialIntervalMs: [30n, 3600n],
} as const;

const FALLBACK_FIRST_DELAY_SECONDS = 45n;
const FALLBACK_INTERVAL_SECONDS = 60n;

export class AppConfig {
  /** The game page: an http or https URL with an absolute path. */
  readonly webViewUrl: string;
  readonly levelPlayAppKey: string;
  readonly interstitialAdUnitId: string;
  /** Whole seconds, 30 to 300, in milliseconds. */
  readonly firstInterstitialDelayMs: number;
  /** Whole seconds, 30 to 3600, in milliseconds. */
  readonly interstitialIntervalMs: number;
  /** The master switch of all ad activity. */
  readonly adsEnabled: boolean;
  /**
   * Whether the game page may talk to the app (ad breaks, rewarded ads, pause and resume). Off,
   * the game screen registers no script messaging at all.
   */
  readonly gameChannel: boolean;
  /** The rewarded ad unit; empty means the app offers no rewarded ads. */
  readonly rewardedAdUnitId: string;

  constructor(fields: AppConfigFields) {
    this.webViewUrl = fields.webViewUrl;
    this.levelPlayAppKey = fields.levelPlayAppKey;
    this.interstitialAdUnitId = fields.interstitialAdUnitId;
    this.firstInterstitialDelayMs = fields.firstInterstitialDelayMs;
    this.interstitialIntervalMs = fields.interstitialIntervalMs;
    this.adsEnabled = fields.adsEnabled;
    this.gameChannel = fields.gameChannel ?? false;
    this.rewardedAdUnitId = fields.rewardedAdUnitId ?? fallbackRewardedAdUnitId;
    Object.freeze(this);
  }

  /**
   * The record a decoded document yields. Throws only when the value that decides a delay is a
   * non-finite number (a JSON number too large for a double). `traces`, when given, is filled with
   * how each field's lookup went.
   */
  static fromJson(json: JsonObject, traces?: LookupTraces): AppConfig {
    const rawUrl = AppConfig.stringValue(json, configKeys.webViewUrl, traces?.webViewUrl);
    const url = rawUrl === undefined ? undefined : stripWhiteSpace(rawUrl);
    const appKey = AppConfig.strippedPlatformString(
      json,
      [configKeys.androidAppKey, configKeys.commonAppKey, configKeys.iosAppKey],
      traces?.levelPlayAppKey,
    );
    const adUnitId = AppConfig.strippedPlatformString(
      json,
      [configKeys.androidAdUnitId, configKeys.commonAdUnitId, configKeys.iosAdUnitId],
      traces?.interstitialAdUnitId,
    );
    const firstDelay = AppConfig.intValue(
      json,
      configKeys.firstInterstitialDelay,
      traces?.firstInterstitialDelayMs,
    );
    const interval = AppConfig.intValue(
      json,
      configKeys.interstitialInterval,
      traces?.interstitialIntervalMs,
    );
    const adsEnabled = AppConfig.boolValue(json, configKeys.adsEnabled, traces?.adsEnabled);
    const gameChannel = AppConfig.boolValue(json, configKeys.gameChannel, traces?.gameChannel);
    const rewardedAdUnitId = AppConfig.strippedPlatformString(
      json,
      [
        configKeys.androidRewardedAdUnitId,
        configKeys.commonRewardedAdUnitId,
        configKeys.iosRewardedAdUnitId,
      ],
      traces?.rewardedAdUnitId,
    );

    return new AppConfig({
      webViewUrl:
        url !== undefined && AppConfig.validHttpUrl(url) ? url : fallbackConfig.webViewUrl,
      levelPlayAppKey: AppConfig.hasValue(appKey) ? appKey : fallbackConfig.levelPlayAppKey,
      interstitialAdUnitId: AppConfig.hasValue(adUnitId)
        ? adUnitId
        : fallbackConfig.interstitialAdUnitId,
      firstInterstitialDelayMs: clampedMs(
        firstDelay ?? FALLBACK_FIRST_DELAY_SECONDS,
        delayLimitsSeconds.firstInterstitialDelayMs,
      ),
      interstitialIntervalMs: clampedMs(
        interval ?? FALLBACK_INTERVAL_SECONDS,
        delayLimitsSeconds.interstitialIntervalMs,
      ),
      adsEnabled: adsEnabled ?? fallbackConfig.adsEnabled,
      gameChannel: gameChannel ?? fallbackConfig.gameChannel,
      // A blank text is the document's way to offer no rewarded ads: it does not fall back.
      rewardedAdUnitId: rewardedAdUnitId ?? fallbackConfig.rewardedAdUnitId,
    });
  }

  /** The value under `key` when it is the object's own; a missing key and null count alike. */
  private static valueAt(json: JsonObject, key: string): unknown {
    return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  }

  /**
   * The key and value of the first key whose value is of one of the `accepted` kinds; missing keys,
   * nulls and values of other kinds are passed over, and later keys are not consulted. A trace also
   * lists the later keys that hold values, without reading them for the result.
   */
  private static decidingEntry(
    json: JsonObject,
    keys: Keys,
    accepted: readonly AcceptedKind[],
    trace?: LookupTrace,
  ): { readonly key: string; readonly value: unknown } | undefined {
    let decided: { key: string; value: unknown } | undefined;
    for (const key of keys) {
      const value = AppConfig.valueAt(json, key);
      if (value === undefined || value === null) continue;
      if (decided) trace?.unconsulted.push(key);
      else if (!(accepted as readonly string[]).includes(typeof value)) trace?.passedOver.push(key);
      else if (!trace) return { key, value };
      else {
        trace.key = key;
        decided = { key, value };
      }
    }
    return decided;
  }

  private static stringValue(
    json: JsonObject,
    keys: Keys,
    trace?: LookupTrace,
  ): string | undefined {
    const entry = AppConfig.decidingEntry(json, keys, ['string'], trace);
    return traced(trace, entry?.value as string | undefined);
  }

  /** The Android keys, then the common keys. The iOS keys are part of the format; Android never reads them. */
  private static platformStringValue(
    json: JsonObject,
    [androidKeys, commonKeys]: readonly [android: Keys, common: Keys, ios: Keys],
    trace?: LookupTrace,
  ): string | undefined {
    return AppConfig.stringValue(json, [...androidKeys, ...commonKeys], trace);
  }

  private static strippedPlatformString(
    json: JsonObject,
    keyLists: readonly [android: Keys, common: Keys, ios: Keys],
    trace?: LookupTrace,
  ): string | undefined {
    const text = AppConfig.platformStringValue(json, keyLists, trace);
    return text === undefined ? undefined : stripWhiteSpace(text);
  }

  /**
   * A number (fractions rounded, halves away from zero) or a text holding an integer literal. A text
   * that is not one, or is out of the signed 64-bit range, gives nothing; a non-finite number throws.
   */
  private static intValue(json: JsonObject, keys: Keys, trace?: LookupTrace): bigint | undefined {
    const entry = AppConfig.decidingEntry(json, keys, ['number', 'string'], trace);
    const value = entry?.value;
    if (typeof value === 'string') return traced(trace, parseIntLiteral(value));
    if (typeof value !== 'number') return undefined;
    if (!Number.isFinite(value)) {
      throw new RangeError(`"${entry?.key}" holds a non-finite number (${value})`);
    }
    return traced(trace, BigInt(Math.sign(value) * Math.round(Math.abs(value))));
  }

  /** A bool, or exactly the text "true" or "false"; any other text gives nothing. */
  private static boolValue(json: JsonObject, keys: Keys, trace?: LookupTrace): boolean | undefined {
    const value = AppConfig.decidingEntry(json, keys, ['boolean', 'string'], trace)?.value;
    if (typeof value === 'boolean') return traced(trace, value);
    return traced(trace, value === 'true' ? true : value === 'false' ? false : undefined);
  }

  private static hasValue(text: string | undefined): text is string {
    return text !== undefined && text.length > 0;
  }

  private static validHttpUrl(text: string | undefined): boolean {
    return urlProblem(text) === undefined;
  }
}

/** Notes what the lookup made of the deciding value, and passes it on. */
function traced<T>(trace: LookupTrace | undefined, result: T): T {
  if (trace?.key !== undefined) trace.result = result;
  return result;
}

/** Why `text` is not an acceptable game page URL, or undefined when it is. */
export function urlProblem(text: string | undefined): string | undefined {
  if (text === undefined) return 'no URL';
  if (text.length === 0) return 'the text is blank';
  const uri = parseUriReference(text);
  if (!uri) return 'the text is not a URI reference';
  if (!uri.path.startsWith('/')) return 'the URL has no absolute path';
  const scheme = uri.scheme?.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return 'the scheme is not http or https';
  return undefined;
}

function clampedMs(seconds: bigint, [min, max]: readonly [bigint, bigint]): number {
  return Number(seconds < min ? min : seconds > max ? max : seconds) * 1000;
}

export const fallbackConfig = new AppConfig({
  webViewUrl: fallbackGameUrl,
  levelPlayAppKey: fallbackLevelPlayAppKey,
  interstitialAdUnitId: fallbackInterstitialAdUnitId,
  firstInterstitialDelayMs: Number(FALLBACK_FIRST_DELAY_SECONDS) * 1000,
  interstitialIntervalMs: Number(FALLBACK_INTERVAL_SECONDS) * 1000,
  adsEnabled: true,
  gameChannel: false,
  rewardedAdUnitId: fallbackRewardedAdUnitId,
});
