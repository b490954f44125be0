// The consent bridge's part of a child-directed build, checked on its Kotlin source (nothing here
// compiles it): it reads the flag the config plugin writes, tags the consent request with it, and
// hands it to the app's JavaScript.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHILD_DIRECTED_META_DATA } from '../../plugins/with_child_directed';
import {
  UMP_DEBUG_GEOGRAPHY_META_DATA,
  UMP_TEST_DEVICE_IDS_META_DATA,
} from '../../plugins/with_consent_debug';
import { UMP_DEBUG_GEOGRAPHIES } from '../../plugins/build_settings';

const source = (file: string) =>
  readFileSync(
    join(
      __dirname,
      '../../modules/morva-consent/android/src/main/java/expo/modules/morvaconsent',
      file,
    ),
    'utf8',
  );
const kotlin = source('MorvaConsentModule.kt');

/** The body of `fun name(…)`, up to its closing brace at the same indent. */
function functionBody(name: string): string {
  const start = new RegExp(`^( *)private fun ${name}\\(.*\\{$`, 'm').exec(kotlin);
  if (!start) throw new Error(`no fun ${name} in MorvaConsentModule.kt`);
  const end = kotlin.indexOf(`\n${start[1]}}`, start.index);
  return kotlin.slice(start.index, end);
}

describe("the consent bridge's child-directed flag", () => {
  it("is the config plugin's meta-data, read as a boolean that is false when absent", () => {
    expect(/const val CHILD_DIRECTED_META_DATA = "([^"]*)"/.exec(kotlin)?.[1]).toBe(
      CHILD_DIRECTED_META_DATA,
    );
    const read = functionBody('childDirected');
    expect(read).toContain('getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)');
    expect(read).toContain('metaData?.getBoolean(CHILD_DIRECTED_META_DATA, false) ?: false');
  });

  it('tags the one consent request for users under the age of consent', () => {
    const builders = kotlin.match(/ConsentRequestParameters\.Builder\(\)[\s\S]*?\.build\(\)/g);
    expect(builders).toEqual([
      expect.stringMatching(
        /^ConsentRequestParameters\.Builder\(\)\s*\.setTagForUnderAgeOfConsent\(childDirected\(activity\)\)\s*\.apply \{ ConsentDebug\.settings\(activity\)\?\.let \{ setConsentDebugSettings\(it\) \} \}\s*\.build\(\)$/,
      ),
    ]);
  });

  it('is the childDirected constant the JavaScript reads', () => {
    expect(kotlin).toMatch(
      /Constant\("childDirected"\) \{\s*childDirected\(appContext\.reactContext \?: throw Exceptions\.ReactContextLost\(\)\)\s*\}/,
    );
  });
});

describe("the consent bridge's debug settings and US signal", () => {
  const debug = source('ConsentDebug.kt');

  it('read the meta-data the config plugin writes, with every geography the build setting takes', () => {
    expect(/GEOGRAPHY_META_DATA = "([^"]*)"/.exec(debug)?.[1]).toBe(UMP_DEBUG_GEOGRAPHY_META_DATA);
    expect(/TEST_DEVICE_IDS_META_DATA = "([^"]*)"/.exec(debug)?.[1]).toBe(
      UMP_TEST_DEVICE_IDS_META_DATA,
    );
    const geographies = [...debug.matchAll(/"([a-z-]+)" to ConsentDebugSettings\.DebugGeography/g)];
    expect(geographies.map((match) => match[1])).toEqual(UMP_DEBUG_GEOGRAPHIES);
  });

  it('answer the stored US opt-out beside the consent', () => {
    expect(kotlin).toContain('"doNotSell" to UsPrivacyStore.doNotSell(context)');
  });
});

/** Each AsyncFunction of the module: its name, its body, and whether it runs on the main queue. */
function asyncFunctions(): { name: string; body: string; main: boolean }[] {
  return [
    ...kotlin.matchAll(
      /AsyncFunction\("(\w+)"\)\s*\{([\s\S]*?)\n {4}\}(\.runOnQueue\(Queues\.MAIN\))?/g,
    ),
  ].map(([, name, body, main]) => ({ name, body, main: main !== undefined }));
}

describe("the consent bridge's threads and answers", () => {
  it('calls the consent SDK on the main thread only, as the SDK asks', () => {
    const sdkCalls = asyncFunctions().filter(({ body }) =>
      /UserMessagingPlatform|consentInformation/.test(body),
    );
    expect(sdkCalls.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        'requestConsent',
        'getPrivacyOptionsRequirementStatus',
        'showPrivacyOptionsForm',
      ]),
    );
    expect(sdkCalls.filter(({ main }) => !main).map(({ name }) => name)).toEqual([]);
  });

  it('answers every call waiting for a form when the activity or the module goes away', () => {
    const waiting = asyncFunctions().filter(({ body }) => /promise: Promise/.test(body));
    expect(waiting.map(({ name }) => name)).toEqual(['requestConsent', 'showPrivacyOptionsForm']);
    for (const { name, body } of waiting) {
      // Answered once, through the call's record, by the SDK or by the activity's going.
      expect([name, /awaitingAnswer\(promise,/.test(body), /promise\.resolve/.test(body)]).toEqual([
        name,
        true,
        false,
      ]);
    }
    expect(kotlin).toMatch(/OnActivityDestroys \{ answerPending\(\) \}/);
    // React tears modules down off the main thread; the answers go out on it.
    expect(kotlin).toMatch(/OnDestroy \{ mainThread\.post \{ answerPending\(\) \} \}/);
  });
});
