// The cadence simulator, for the publisher choosing interstitial delays:
//   npm run ads:simulate -- --first 45 --interval 60 --minutes 30 --scenario all-well
// It runs the app's own ad service (and the start-up consent step) on the simulated SDK in virtual
// time, with one game session, and prints every log line with its virtual time and a summary.
// As on an Android phone, an interstitial on screen pauses the app and its close resumes it.
import { writeFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

import { AppConfig, fallbackConfig } from '../src/app_config_service';
import { ConsentService } from '../src/consent_service';
import { LevelPlayAdsService } from '../src/levelplay_ads_service';
import { adScenario, describeAdScenarios, type AdScenario } from '../src/platform/ad_scenarios';
import { AppLifecycleTracker } from '../src/platform/app_lifecycle_base';
import { SimulatedAdSdk, type SimulatedAdStats } from '../src/platform/simulated_ad_sdk';
import { VirtualClock } from '../src/platform/virtual_clock';
import { timelineSvg } from './ads_simulate_svg';
import { runCommand } from './run_command';

export interface SimulationOptions {
  readonly scenario: AdScenario;
  readonly firstSeconds: number;
  readonly intervalSeconds: number;
  readonly minutes: number;
  /** When the game session starts, in seconds after the app. */
  readonly sessionStartSeconds: number;
  /** An ad on screen pauses the app (as an ad activity does on Android). */
  readonly adsPauseApp: boolean;
  readonly canRequestAds: boolean;
  readonly seed?: number;
}

/** A log line, or (`note`) something the simulation did that the app does not log. */
export interface TimelineEntry {
  /** Virtual milliseconds since the app started. */
  readonly t: number;
  readonly line: string;
  readonly note?: boolean;
}

export interface SimulationSummary {
  readonly initAttempts: number;
  readonly showAttempts: number;
  readonly shows: number;
  readonly loadRequests: number;
  readonly loadsFilled: number;
  readonly loadFailures: number;
  readonly watchdogResets: number;
  readonly displayFailures: number;
  readonly initFailures: number;
}

export interface SimulationResult {
  readonly options: SimulationOptions;
  readonly entries: readonly TimelineEntry[];
  readonly summary: SimulationSummary;
  readonly sessionStart: number;
  readonly sessionEnd: number;
  readonly sdkStats: SimulatedAdStats;
}

/** The consent step of start-up: 50 ms, consent, tracking, then the ad service's start. */
async function bootstrap(clock: VirtualClock, consent: ConsentService, ads: LevelPlayAdsService) {
  await clock.delay(50);
  const result = await consent.requestConsent();
  await consent.requestTrackingAuthorization();
  await ads.start(result.canRequestAds);
}

export async function simulate(options: SimulationOptions): Promise<SimulationResult> {
  const clock = new VirtualClock();
  const entries: TimelineEntry[] = [];
  const log = (line: string) => entries.push({ t: clock.elapsed, line });
  const note = (line: string) => entries.push({ t: clock.elapsed, line, note: true });

  const lifecycle = new AppLifecycleTracker();
  const behaviour = { ...options.scenario.behaviour, seed: options.seed ?? 1 };
  const sdk = new SimulatedAdSdk({
    clock,
    behaviour,
    onCoverChange: (covered) => {
      if (!options.adsPauseApp) return;
      note(covered ? 'app paused: the interstitial covers it' : 'app resumed');
      lifecycle.moveTo(covered ? 'paused' : 'resumed');
    },
  });
  const config = new AppConfig(
    fallbackConfig.webViewUrl,
    fallbackConfig.levelPlayAppKey,
    fallbackConfig.interstitialAdUnitId,
    options.firstSeconds * 1000,
    options.intervalSeconds * 1000,
    true,
  );
  const ads = LevelPlayAdsService.createForTesting({
    clock,
    sdk,
    addLifecycleObserver: (observer) => lifecycle.addObserver(observer),
    log,
    config: () => config,
    reportUncaughtError: (error) => note(`uncaught error: ${String(error)}`),
  });
  const consent = ConsentService.createForTesting({
    channel: {
      name: 'com.ZORVANTIC.morva/consent',
      invokeMethod: async () => ({ canRequestAds: options.canRequestAds }),
    },
    log,
  });

  void bootstrap(clock, consent, ads);
  const sessionStart = options.sessionStartSeconds * 1000;
  const sessionEnd = sessionStart + options.minutes * 60_000;
  await clock.advanceTo(sessionStart);
  ads.startGameSession();
  await clock.advanceTo(sessionEnd);
  ads.endGameSession();
  await clock.advance(0);

  return {
    options,
    entries,
    summary: summarize(entries),
    sessionStart,
    sessionEnd,
    sdkStats: { ...sdk.stats },
  };
}

/** Each show attempt writes exactly one line that begins with one of these. */
export const showAttemptPrefixes = [
  'show skipped:',
  'show: interstitial not ready',
  'show: calling',
] as const;

export function summarize(entries: readonly TimelineEntry[]): SimulationSummary {
  const lines = entries
    .filter((entry) => !entry.note)
    .map((entry) => entry.line.replace(/^LevelPlay: /, ''));
  const count = (...prefixes: string[]) =>
    lines.filter((line) => prefixes.some((prefix) => line.startsWith(prefix))).length;
  return {
    initAttempts: count('init attempt '),
    initFailures: count('init failed:', 'init platform error:', 'init unexpected error:'),
    showAttempts: count(...showAttemptPrefixes),
    shows: count('displayed:'),
    displayFailures: count('display failed:', 'show platform error:'),
    loadRequests: count('load: calling loadAd().'),
    loadsFilled: count('loaded:'),
    loadFailures: count('load failed:', 'load platform error:', 'load unexpected error:'),
    watchdogResets: count('load watchdog:'),
  };
}

/** h:mm:ss.mmm of virtual time. */
export function clockText(ms: number): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${hours}:${pad(minutes)}:${pad(seconds)}.${pad(Math.round(ms % 1000), 3)}`;
}

export function timelineText(result: SimulationResult): string {
  const { options, summary } = result;
  const header = [
    `Scenario ${options.scenario.name}: ${options.scenario.description}.`,
    `First interstitial after ${options.firstSeconds} s, then every ${options.intervalSeconds} s; ` +
      `one ${options.minutes}-minute game session from ${clockText(result.sessionStart)}; ` +
      (options.adsPauseApp ? 'ads pause the app, as on Android.' : 'ads leave the app running.'),
    '',
  ];
  const body = result.entries.map(
    (entry) =>
      `${clockText(entry.t).padStart(12)}  ${entry.note ? `  (${entry.line})` : entry.line}`,
  );
  const perHour = summary.shows / (options.minutes / 60);
  const row = (label: string, value: string) => `  ${label.padEnd(21)}${value}`;
  const footer = [
    '',
    'Summary',
    row('init attempts', `${summary.initAttempts} (${summary.initFailures} failed)`),
    row('show attempts', `${summary.showAttempts}`),
    row('interstitials shown', `${summary.shows} (${perHour.toFixed(1)} per session hour)`),
    row('load requests', `${summary.loadRequests} (${summary.loadsFilled} filled)`),
    row(
      'failures',
      `${summary.loadFailures} load, ${summary.watchdogResets} watchdog, ` +
        `${summary.displayFailures} display, ${summary.initFailures} init`,
    ),
  ];
  return [...header, ...body, ...footer].join('\n');
}

/** Only the app's log lines, one JSON object each. */
export function timelineJson(result: SimulationResult): string {
  return result.entries
    .filter((entry) => !entry.note)
    .map((entry) => JSON.stringify({ t: entry.t, line: entry.line }))
    .join('\n');
}

const usage = `Usage: npm run ads:simulate -- [options]

Runs the app's ad service on a simulated ad SDK in virtual time, with one game session.
  --first SECONDS      delay before the session's first interstitial (default 45)
  --interval SECONDS   interval between interstitials (default 60)
  --minutes MINUTES    length of the game session (default 30)
  --scenario NAME      how the simulated SDK behaves (default all-well), one of:
                         ${describeAdScenarios().split('\n').join('\n                         ')}
  --start SECONDS      when the session starts after the app (default 5)
  --no-consent         the consent bridge answers canRequestAds false
  --ads-keep-app-running  an ad on screen does not pause the app (as in the browser preview)
  --seed N             seed of the simulated fill decisions (default 1)
  --svg FILE           also draw the session as an SVG timeline
  --json               print only the log lines, as {"t": <virtual ms>, "line": "<line>"} lines`;

export interface SimulateOutput {
  out(text: string): void;
  err(text: string): void;
  writeFile(path: string, text: string): Promise<void>;
}

/** Runs the command line; resolves with the exit status (2 for a usage error). */
export async function runAdsSimulate(argv: string[], output: SimulateOutput): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        first: { type: 'string', default: '45' },
        interval: { type: 'string', default: '60' },
        minutes: { type: 'string', default: '30' },
        scenario: { type: 'string', default: 'all-well' },
        start: { type: 'string', default: '5' },
        'no-consent': { type: 'boolean', default: false },
        'ads-keep-app-running': { type: 'boolean', default: false },
        seed: { type: 'string', default: '1' },
        svg: { type: 'string' },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    output.err(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    return 2;
  }
  if (values.help) {
    output.out(usage);
    return 0;
  }
  const number = (name: string, text: string, min: number) => {
    const value = Number(text);
    if (!Number.isFinite(value) || value < min)
      throw new Error(`--${name} must be a number ≥ ${min}`);
    return value;
  };
  let options: SimulationOptions;
  try {
    const scenario = adScenario(values.scenario);
    if (!scenario) throw new Error(`unknown scenario "${values.scenario}"`);
    options = {
      scenario,
      firstSeconds: number('first', values.first, 1),
      intervalSeconds: number('interval', values.interval, 1),
      minutes: number('minutes', values.minutes, 1 / 60),
      sessionStartSeconds: number('start', values.start, 0),
      adsPauseApp: !values['ads-keep-app-running'],
      canRequestAds: !values['no-consent'],
      seed: number('seed', values.seed, 0),
    };
  } catch (error) {
    output.err(`${(error as Error).message}\n\n${usage}`);
    return 2;
  }

  const result = await simulate(options);
  output.out(values.json ? timelineJson(result) : timelineText(result));
  if (values.svg) {
    await output.writeFile(values.svg, timelineSvg(result));
    if (!values.json) output.out(`\nTimeline drawn to ${values.svg}`);
  }
  return 0;
}

if (require.main === module) {
  runCommand(() =>
    runAdsSimulate(process.argv.slice(2), {
      out: (text) => console.log(text),
      err: (text) => console.error(text),
      writeFile: (path, text) => writeFile(path, text),
    }),
  );
}
