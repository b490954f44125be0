// The publisher's view of a document (`npm run config:check`): the record the app makes of it, and
// for each field where its value came from and why a value was not used. It reads the document
// with the app's own lookups, so what it explains is what the app does.
import {
  AppConfig,
  configKeys,
  newLookupTraces,
  urlProblem,
  type ConfigField,
  type JsonObject,
  type LookupTrace,
} from './app_config';
import { gamePageOrigin } from './game_origin';
import { stripWhiteSpace } from './white_space';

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
    configKeys.gameChannel,
    configKeys.androidRewardedAdUnitId,
    configKeys.commonRewardedAdUnitId,
  ].flat(),
);

/** `AppConfig.fromJson`, also telling where each field's value came from. */
export function explainConfig(json: JsonObject): ConfigExplanation {
  const traces = newLookupTraces();
  const config = AppConfig.fromJson(json, traces);
  const sources: Record<ConfigField, FieldSource> = {
    webViewUrl: textSource(traces.webViewUrl, urlProblem, 'no key holds a text'),
    levelPlayAppKey: textSource(
      traces.levelPlayAppKey,
      blankProblem,
      'no Android or common key holds a text',
    ),
    interstitialAdUnitId: textSource(
      traces.interstitialAdUnitId,
      blankProblem,
      'no Android or common key holds a text',
    ),
    firstInterstitialDelayMs: delaySource(
      json,
      traces.firstInterstitialDelayMs,
      config.firstInterstitialDelayMs,
    ),
    interstitialIntervalMs: delaySource(
      json,
      traces.interstitialIntervalMs,
      config.interstitialIntervalMs,
    ),
    adsEnabled: switchSource(traces.adsEnabled),
    gameChannel: gameMessagesSource(traces.gameChannel, config.gameChannel, config.webViewUrl),
    rewardedAdUnitId: rewardedSource(traces.rewardedAdUnitId, config.rewardedAdUnitId),
  };
  return {
    config,
    sources,
    // Listed only when asked for: a document with a great many keys costs nothing more here.
    get unreadKeys() {
      return Object.keys(json).filter((key) => !androidReadKeys.has(key));
    },
  };
}

function switchSource(trace: LookupTrace, detail?: string): FieldSource {
  return withTrace(
    trace,
    trace.result !== undefined
      ? { kind: 'document', ...(detail !== undefined && { detail }) }
      : trace.key !== undefined
        ? { kind: 'fallback', detail: 'the text is neither "true" nor "false"' }
        : { kind: 'fallback', detail: 'no key holds a bool or a text' },
  );
}

/** The switch, and with it on, the one origin whose messages the game screen accepts. */
function gameMessagesSource(trace: LookupTrace, on: boolean, gameUrl: string): FieldSource {
  if (!on) return switchSource(trace);
  const origin = gamePageOrigin(gameUrl);
  return switchSource(
    trace,
    origin === null
      ? 'but the game URL has no origin to check senders against: no game messages are accepted'
      : `game messages accepted from ${origin} only`,
  );
}

function rewardedSource(trace: LookupTrace, unit: string): FieldSource {
  const none = unit === '' ? 'empty: no rewarded ads' : undefined;
  if (trace.key === undefined) {
    return withTrace(trace, {
      kind: 'fallback',
      detail: `no Android or common key holds a text; the build setting${none ? `, ${none}` : ''}`,
    });
  }
  const raw = trace.result as string;
  const detail = [raw !== unit && unit !== '' && 'white space stripped', none].filter(Boolean);
  return withTrace(trace, {
    kind: 'document',
    ...(detail.length > 0 && { detail: detail.join('; ') }),
  });
}

const blankProblem = (text: string) => (text.length === 0 ? 'the text is blank' : undefined);

/** The source with the trace's decisive key and the keys passed over or left unconsulted. */
function withTrace(trace: LookupTrace, source: Omit<FieldSource, 'key'>): FieldSource {
  return {
    ...source,
    ...(trace.key !== undefined && { key: trace.key }),
    ...(trace.passedOver.length > 0 && { passedOver: [...trace.passedOver] }),
    ...(trace.unconsulted.length > 0 && { unconsulted: [...trace.unconsulted] }),
  };
}

/** A text field: `problem` says why its stripped text is not used, if it is not. */
function textSource(
  trace: LookupTrace,
  problem: (stripped: string) => string | undefined,
  noKey: string,
): FieldSource {
  const raw = trace.result;
  if (trace.key === undefined || typeof raw !== 'string') {
    return withTrace(trace, { kind: 'fallback', detail: noKey });
  }
  const stripped = stripWhiteSpace(raw);
  const detail = problem(stripped);
  if (detail !== undefined) return withTrace(trace, { kind: 'fallback', detail });
  return withTrace(
    trace,
    raw !== stripped ? { kind: 'document', detail: 'white space stripped' } : { kind: 'document' },
  );
}

function delaySource(json: JsonObject, trace: LookupTrace, ms: number): FieldSource {
  const { key, result: raw } = trace;
  const seconds = ms / 1000;
  if (key === undefined) {
    return withTrace(trace, { kind: 'fallback', detail: 'no key holds a number or a text' });
  }
  if (typeof raw !== 'bigint') {
    return withTrace(trace, {
      kind: 'fallback',
      detail: 'the text is not an integer literal in the signed 64-bit range',
    });
  }
  if (raw !== BigInt(seconds)) {
    const [direction, bound] = raw < seconds ? ['raised', 'minimum'] : ['lowered', 'maximum'];
    return withTrace(trace, {
      kind: 'clamped',
      detail: `${raw} s ${direction} to the ${bound} of ${seconds} s`,
    });
  }
  const value = json[key];
  return withTrace(
    trace,
    typeof value === 'number' && !Number.isInteger(value)
      ? { kind: 'document', detail: `rounded from ${value}` }
      : { kind: 'document' },
  );
}
