import Ajv from 'ajv';
import { readFileSync } from 'node:fs';

import { AppConfig, configKeys, fallbackConfig } from '../../src/config/app_config';

const schema = JSON.parse(readFileSync('schema/talvenandroid.schema.json', 'utf8'));
const validate = new Ajv({ allErrors: true }).compile(schema);
const sample = JSON.parse(readFileSync('preview/config/talvenandroid.json', 'utf8'));

describe('configuration JSON Schema', () => {
  it('accepts the preview’s sample document', () => {
    expect(validate(sample)).toBe(true);
  });

  it('names every key the app knows, and no other', () => {
    expect(Object.keys(schema.properties).sort()).toEqual(Object.values(configKeys).flat().sort());
  });

  // Where the schema accepts a value, the app takes it from the document; where it flags one, the
  // app falls back. Keeps the editor's hints honest.
  it.each<[string, unknown, keyof AppConfig]>([
    ['gameUrl', 'https://games.example/index.html', 'webViewUrl'],
    ['gameUrl', ' HTTP://games.example/ ', 'webViewUrl'],
    ['gameUrl', 'ftp://games.example/index.html', 'webViewUrl'],
    ['gameUrl', 'https://games.example', 'webViewUrl'],
    ['appKey', 'k-1', 'levelPlayAppKey'],
    ['appKey', '   ', 'levelPlayAppKey'],
    ['appKey', 12345, 'levelPlayAppKey'],
    ['interstitial_id', 'unit', 'interstitialAdUnitId'],
    ['interstitialIntervalSeconds', '0x5A', 'interstitialIntervalMs'],
    ['interstitialIntervalSeconds', 90.5, 'interstitialIntervalMs'],
    ['interstitialIntervalSeconds', '90.5', 'interstitialIntervalMs'],
    ['interstitialIntervalSeconds', true, 'interstitialIntervalMs'],
    ['adsEnabled', 'false', 'adsEnabled'],
    ['adsEnabled', 'no', 'adsEnabled'],
    ['adsEnabled', 0, 'adsEnabled'],
    ['gameChannel', true, 'gameChannel'],
    ['game_channel', 'yes', 'gameChannel'],
    ['rewardedId', 'r-1', 'rewardedAdUnitId'],
    ['rewardedId', 7, 'rewardedAdUnitId'],
  ])('%s = %j agrees with the app', (key, value, field) => {
    const fromDocument = AppConfig.fromJson({ [key]: value })[field] !== fallbackConfig[field];
    expect(validate({ [key]: value })).toBe(fromDocument);
  });
});
