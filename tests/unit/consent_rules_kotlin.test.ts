// The Android consent bridge's own rules, compiled and run: the Kotlin that reads the stored
// consent for the mediation network and the US "do not sell" signal gives, case for case, what the
// app's TypeScript gives on the same hand-made table. Debian's kotlinc compiles the two plain
// Kotlin files (no Android in them); CI installs it (.ci/run).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mediationConsentFrom } from '../../src/ads/mediation_consent';
import { doNotSellFrom } from '../../src/ads/us_privacy';
import { doNotSellCases, mediationConsentCases } from '../support/privacy_signal_cases';

const sources = join(
  __dirname,
  '../../modules/morva-consent/android/src/main/java/expo/modules/morvaconsent',
);
const hasKotlin = !spawnSync('kotlinc', ['-version']).error;

/** A stored value as a Kotlin expression of the type SharedPreferences would hand back. */
function kotlinValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value).replace(/\$/g, '\\$');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`no Kotlin literal for ${String(value)}`);
}

function runKotlin(): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'morva-kotlin-'));
  try {
    const calls = [
      ...mediationConsentCases.map(
        ([gdpr, consent]) => `MediationConsent.from(${kotlinValue(gdpr)}, ${kotlinValue(consent)})`,
      ),
      ...doNotSellCases.map(
        ([gpp, ids, usp]) =>
          `UsPrivacy.doNotSell(${kotlinValue(gpp)}, ${kotlinValue(ids)}, ${kotlinValue(usp)})`,
      ),
    ];
    const main = join(dir, 'Main.kt');
    writeFileSync(
      main,
      'import expo.modules.morvaconsent.MediationConsent\n' +
        'import expo.modules.morvaconsent.UsPrivacy\n\n' +
        `fun main() {\n${calls.map((call) => `  println(${call})`).join('\n')}\n}\n`,
    );
    const jar = join(dir, 'rules.jar');
    execFileSync(
      'kotlinc',
      [
        join(sources, 'MediationConsent.kt'),
        join(sources, 'UsPrivacy.kt'),
        main,
        '-include-runtime',
        '-d',
        jar,
      ],
      { stdio: 'pipe' },
    );
    return execFileSync('java', ['-jar', jar], { encoding: 'utf8' }).trim().split('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

(hasKotlin ? describe : describe.skip)('the Kotlin bridge on the same table', () => {
  it('gives what the TypeScript rules give, for every case', () => {
    const expected = [
      ...mediationConsentCases.map(([gdprApplies, additionalConsent]) =>
        mediationConsentFrom({ gdprApplies, additionalConsent }),
      ),
      ...doNotSellCases.map(([gppString, gppSectionIds, usPrivacyString]) =>
        doNotSellFrom({ gppString, gppSectionIds, usPrivacyString }),
      ),
    ].map(String);
    expect(runKotlin()).toEqual(expected);
  }, 120_000);
});

it('has kotlinc where CI runs', () => {
  if (process.env.CI) expect(hasKotlin).toBe(true);
});
