// The configuration record's property, shared by the unit test and `npm run fuzz:config`: for any
// decoded JSON object, `AppConfig.fromJson` yields a record that keeps every invariant, or throws,
// and throws only when a delay key holds a non-finite number.
import * as fc from 'fast-check';

import { AppConfig, configKeys, fallbackConfig, type JsonObject } from '../src/config/app_config';
import { parseUriReference } from '../src/config/uri_reference';
import { stripWhiteSpace } from '../src/config/white_space';

const recognisedKeys = Object.values(configKeys).flat();
const delayKeys: readonly string[] = [
  ...configKeys.firstInterstitialDelay,
  ...configKeys.interstitialInterval,
];

const keyArbitrary = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...recognisedKeys) },
  { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString', 'WebViewUrl') },
  { weight: 1, arbitrary: fc.string() },
);

const trickyTexts = fc.constantFrom(
  '',
  '   ',
  '\u00a0\u0085\ufeff',
  'true',
  'false',
  'FALSE',
  '44.5',
  ' +120 ',
  '-0x10',
  '0X10',
  '9223372036854775807',
  '9223372036854775808',
  '-9223372036854775809',
  '0x8000000000000000',
  'https://games.example/the-morva-talven/index.html',
  '  http://games.example/x  ',
  'HTTPS://GAMES.EXAMPLE/',
  'https://games.example',
  'ftp://games.example/x',
  '/the-morva-talven/index.html',
  'https:/no-host',
  'https://games.example/with space',
  'http://[::1]:8080/x?y#z',
);

const valueArbitrary: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  trickyTexts,
  fc.string({ unit: 'binary' }),
  fc.double(), // includes ±Infinity and NaN
  fc.integer({ min: -4000, max: 4000 }),
  fc.bigInt({ min: -(2n ** 65n), max: 2n ** 65n }).map((n) => n.toString()),
  fc.bigInt({ min: 0n, max: 2n ** 65n }).map((n) => `0x${n.toString(16)}`),
  fc.boolean(),
  fc.constant(null),
);

/** Objects of recognised and unknown keys holding values of every kind. */
export const configDocumentArbitrary: fc.Arbitrary<JsonObject> = fc
  .array(fc.tuple(keyArbitrary, valueArbitrary), { maxLength: 14 })
  .map((entries) => Object.fromEntries(entries));

const ownValue = (document: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(document, key) ? document[key] : undefined;

const strippedTextsUnder = (document: JsonObject, keys: readonly string[]) =>
  keys
    .map((key) => ownValue(document, key))
    .flatMap((v) => (typeof v === 'string' ? [stripWhiteSpace(v)] : []));

function isAcceptableUrl(text: string): boolean {
  const uri = parseUriReference(text);
  return (
    !!uri && /^https?$/i.test(uri.scheme ?? '') && uri.path.startsWith('/') && !/\s/.test(text)
  );
}

function isClean(text: string): boolean {
  return text.length > 0 && text === stripWhiteSpace(text);
}

function inRange(ms: number, minS: number, maxS: number): boolean {
  return Number.isInteger(ms) && ms % 1000 === 0 && ms >= minS * 1000 && ms <= maxS * 1000;
}

/** Why the record made from `document` breaks the property, or undefined when it holds. */
export function configPropertyViolation(document: JsonObject): string | undefined {
  const nonFiniteDelay = delayKeys.some((key) => {
    const value = ownValue(document, key);
    return typeof value === 'number' && !Number.isFinite(value);
  });
  let record: AppConfig;
  try {
    record = AppConfig.fromJson(document);
  } catch (error) {
    return nonFiniteDelay ? undefined : `threw ${String(error)}`;
  }
  const problems: string[] = [];
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  check(Object.isFrozen(record), 'record is not frozen');
  const urlCandidates = [
    fallbackConfig.webViewUrl,
    ...strippedTextsUnder(document, configKeys.webViewUrl),
  ];
  check(
    isAcceptableUrl(record.webViewUrl) && urlCandidates.includes(record.webViewUrl),
    `webViewUrl ${JSON.stringify(record.webViewUrl)}`,
  );
  const sdkField = (value: string, fallback: string, keys: readonly string[]) =>
    isClean(value) && (value === fallback || strippedTextsUnder(document, keys).includes(value));
  check(
    sdkField(record.levelPlayAppKey, fallbackConfig.levelPlayAppKey, [
      ...configKeys.androidAppKey,
      ...configKeys.commonAppKey,
    ]),
    `levelPlayAppKey ${JSON.stringify(record.levelPlayAppKey)}`,
  );
  check(
    sdkField(record.interstitialAdUnitId, fallbackConfig.interstitialAdUnitId, [
      ...configKeys.androidAdUnitId,
      ...configKeys.commonAdUnitId,
    ]),
    `interstitialAdUnitId ${JSON.stringify(record.interstitialAdUnitId)}`,
  );
  check(
    inRange(record.firstInterstitialDelayMs, 30, 300),
    `firstInterstitialDelayMs ${record.firstInterstitialDelayMs}`,
  );
  check(
    inRange(record.interstitialIntervalMs, 30, 3600),
    `interstitialIntervalMs ${record.interstitialIntervalMs}`,
  );
  const holds = (keys: readonly string[], values: unknown[]) =>
    keys.some((key) => values.includes(ownValue(document, key)));
  check(
    record.adsEnabled || holds(configKeys.adsEnabled, [false, 'false']),
    'adsEnabled false without a false value',
  );
  check(
    !record.gameChannel || holds(configKeys.gameChannel, [true, 'true']),
    'gameChannel true without a true value',
  );
  const rewarded = record.rewardedAdUnitId;
  check(
    rewarded === fallbackConfig.rewardedAdUnitId ||
      ((rewarded === '' ? true : isClean(rewarded)) &&
        strippedTextsUnder(document, [
          ...configKeys.androidRewardedAdUnitId,
          ...configKeys.commonRewardedAdUnitId,
        ]).includes(rewarded)),
    `rewardedAdUnitId ${JSON.stringify(rewarded)}`,
  );
  return problems.length > 0 ? problems.join('; ') : undefined;
}
