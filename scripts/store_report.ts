// `npm run store:report`: a draft of Google Play's Data safety answers and advertising ID
// declaration for this app, from the Android project generated as a release (both the usual and
// the child-directed variant, in scratch copies) and the SDK versions the project pins, with the
// SDK makers' own disclosure pages named. A draft for the publisher to check against those pages
// and their own practices, never an answer to paste unread.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { AD_ID_PERMISSION } from '../plugins/android_permissions';
import { levelPlayPlayServices } from '../plugins/with_ads_android';
import { parseManifest, manifestPermissions } from './android_project_checks';
import { prebuild, release, scratchCopy } from './android_build_check';
import { runCommand } from './run_command';

const projectRoot = join(__dirname, '..');

/** What the draft is made from: read from the generated projects and the pinned versions. */
export interface StoreFacts {
  readonly levelPlayPlugin: string;
  readonly levelPlaySdk: string;
  readonly umpSdk: string;
  readonly playServices: readonly string[];
  /** The permissions each variant's manifest asks for. */
  readonly permissions: {
    readonly usual: readonly string[];
    readonly childDirected: readonly string[];
  };
}

const pages = {
  levelPlay:
    'https://docs.unity.com/grow/levelplay/platform/legal-resources/google-data-safety-questionnaire',
  google: 'https://developers.google.com/admob/android/privacy/play-data-disclosure',
  dataSafety: 'https://support.google.com/googleplay/android-developer/answer/10787469',
  adId: 'https://support.google.com/googleplay/android-developer/answer/6048248',
  families: 'https://support.google.com/googleplay/android-developer/answer/9893335',
};

/** The draft, as text. */
export function storeReport(facts: StoreFacts): string {
  const adIdUsual = facts.permissions.usual.includes(AD_ID_PERMISSION);
  const adIdChild = facts.permissions.childDirected.includes(AD_ID_PERMISSION);
  return [
    'DRAFT: Google Play Data safety answers and advertising ID declaration for The Morva Talven.',
    "Check every line against the SDK makers' pages named below and your own practices before",
    'you answer in Play Console (Policy > App content). You answer for your app; this is a start.',
    '',
    'What the app contains',
    `  LevelPlay mediation SDK ${facts.levelPlaySdk} (React Native plug-in unity-levelplay-mediation ${facts.levelPlayPlugin})`,
    `  Google User Messaging Platform (consent) ${facts.umpSdk}`,
    `  Play services: ${facts.playServices.join(', ')}`,
    `  Permissions (usual build): ${facts.permissions.usual.join(', ')}`,
    `  Permissions (child-directed build): ${facts.permissions.childDirected.join(', ')}`,
    '',
    'Data collection and security',
    '  Does your app collect or share any of the required user data types?  Yes (through the ad and consent SDKs)',
    '  Is all of the user data collected by your app encrypted in transit?  Yes (the SDKs use TLS; the app loads https only)',
    "  Do you provide a way for users to request that their data is deleted?  Yes, through the SDK makers' own",
    '    processes (LevelPlay says it supports deletion requests); name them in your privacy policy.',
    '',
    'Data types, collected and shared, by the LevelPlay SDK (its disclosure page:',
    `  ${pages.levelPlay})`,
    '  Location > Approximate location: collected and shared; required; not ephemeral.',
    '    Purposes: Analytics; Fraud prevention, security, and compliance; Advertising or marketing.',
    '  App activity > Other actions (interactions with ads): collected and shared; required.',
    '    Purposes: Analytics; Fraud prevention, security, and compliance; Advertising or marketing.',
    '  App info and performance > Diagnostics: collected, not shared; required.',
    '    Purposes: Analytics; Fraud prevention, security, and compliance; Advertising or marketing.',
    '  Device or other IDs (advertising ID, app set ID): collected; shared as the page says.',
    '    Purposes: Advertising or marketing; Analytics; Fraud prevention, security, and compliance.',
    "  Ad networks LevelPlay mediates collect on their own: the app adds none beyond LevelPlay's",
    "    own; add each network adapter you add, from its maker's page.",
    '',
    "Data types of Google's consent SDK (UMP): it sends the device's IP address and the consent",
    `  request to Google to decide which form applies and to store the choice; see ${pages.google}`,
    '  and answer Location > Approximate location and Device or other IDs as that page says for',
    '  the SDK versions you ship.',
    '',
    'What the app itself sends',
    "  Only its one request for the configuration to your maker's host (your server sees the IP",
    "  address, as for any request), and the game page's own requests: your game's data practices",
    '  are yours to add (the game runs in the web view as on a website).',
    '  The app sends no user id, no segment and no data of its own to the ad SDK.',
    '',
    `Advertising ID declaration (Play Console, Advertising ID; ${pages.adId})`,
    `  Usual build: the manifest ${adIdUsual ? 'asks for' : 'does not ask for'} ${AD_ID_PERMISSION}.`,
    adIdUsual
      ? '    Answer: yes, the app uses an advertising ID, for Advertising or marketing, Analytics,\n' +
        '    and Fraud prevention, security, and compliance (by the LevelPlay SDK).'
      : '    Answer: no advertising ID.',
    `  Child-directed build (MORVA_CHILD_DIRECTED=1): the manifest ${adIdChild ? 'asks for' : 'removes'} ${AD_ID_PERMISSION}.`,
    adIdChild
      ? '    Answer: yes, as above.'
      : '    Answer: no, the app does not use an advertising ID (the SDKs read zeros).',
    '',
    'The child-directed variant differs in',
    '  - Device or other IDs: no advertising ID (the permission is removed); the app set ID and',
    '    other identifiers the SDKs still read remain: check the LevelPlay page.',
    '  - The ad SDK is told to treat every user as a child (is_child_directed), and the consent',
    '    request is tagged for users under the age of consent.',
    '',
    `Target audience and content (Play Console; Families policy: ${pages.families})`,
    '  - Not child-directed: choose a target audience of 13 and over (or older); the app then',
    '    must not appeal to children in its listing or content.',
    '  - If your target audience includes children under 13, build with MORVA_CHILD_DIRECTED=1,',
    '    and use only ad SDKs that are self-certified for families: check that the LevelPlay',
    '    version above is on Google\'s list (Play Console Help, "Families Self-Certified Ads SDK',
    '    Program") before you publish.',
    '  - Content rating: answer the IARC questionnaire for the game itself (it runs in the app).',
    '  - Ads: declare that the app contains ads.',
    '',
    `Play's Data safety help: ${pages.dataSafety}`,
    'END OF DRAFT',
  ].join('\n');
}

function versionIn(file: string, pattern: RegExp): string {
  return pattern.exec(readFileSync(join(projectRoot, file), 'utf8'))?.[1] ?? 'unknown';
}

async function generatedPermissions(settings: Record<string, string | undefined>) {
  const dir = scratchCopy('report');
  try {
    const result = await prebuild(dir, settings);
    if (result.code !== 0) throw new Error(`prebuild failed:\n${result.output}`);
    const manifest = await parseManifest(
      readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    );
    return manifestPermissions(manifest).requested;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const [usual, childDirected] = await Promise.all([
    generatedPermissions(release),
    generatedPermissions({ ...release, MORVA_CHILD_DIRECTED: '1' }),
  ]);
  console.log(
    storeReport({
      levelPlayPlugin: versionIn(
        'node_modules/unity-levelplay-mediation/package.json',
        /"version": "([^"]+)"/,
      ),
      levelPlaySdk: versionIn(
        'node_modules/unity-levelplay-mediation/android/build.gradle',
        /com\.unity3d\.ads-mediation:mediation-sdk:([\d.]+)/,
      ),
      umpSdk: versionIn(
        'modules/morva-consent/android/build.gradle',
        /user-messaging-platform:([\d.]+)/,
      ),
      playServices: levelPlayPlayServices,
      permissions: { usual, childDirected },
    }),
  );
  return 0;
}

if (require.main === module) runCommand(main);
