// The cadence simulator, for the publisher choosing interstitial delays:
//   npm run ads:simulate -- --first 45 --interval 60 --minutes 30 --scenario all-well
// It runs the app's own ad service (and the start-up consent step) on the simulated SDK in virtual
// time, with one game session, and prints every log line with its virtual time and a summary.
// As on an Android phone, an interstitial on screen pauses the app and its close resumes it, and
// so does the player leaving the app and coming back; the app's timers stand still meanwhile.
// With --breaks the game speaks game messages: it says hello as the session starts and calls an
// ad break at every natural pause, and a due interstitial waits for the next one.
import { writeFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

import { bootstrapAds } from '../src/ads/ads_bootstrap';
import { AppConfig, fallbackConfig } from '../src/config/app_config';
import { ConsentService } from '../src/ads/consent_service';
import { adLog } from '../src/ads/ad_log';
import { LevelPlayAdsService } from '../src/ads/levelplay_ads_service';
import { adScenario, describeAdScenarios, type AdScenario } from '../src/simulation/ad_scenarios';
import { appStateSource } from '../src/adapters/app_lifecycle/app_state_source';
import { consentBridge } from '../src/adapters/consent_bridge/consent_bridge';
import { SimulatedAdSdk } from '../src/simulation/simulated_ad_sdk';
import { SeededRandom } from '../src/shared/seeded_random';
import {
  simulatedConsentBridge,
  type SimulatedConsentState,
} from '../src/simulation/simulated_consent_bridge';
import { VirtualClock } from '../src/simulation/virtual_clock';
import { failurePrefixes, serviceLine, showAttemptPrefixes, startsWithAny } from './ads_log_lines';
import { timerModePolicyNote } from './ads_policy_note';
import { timelineSvg } from './ads_simulate_svg';
import { runCommand } from './run_command';

/** A bridge that tells only `canRequestAds` (an older one). */
const defaultConsentState: SimulatedConsentState = {
  canRequestAds: true,
  privacyOptions: 'notRequired',
};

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
  /** The player leaves the app this many seconds into the session… */
  readonly leaveAtSeconds?: number;
  /** …and comes back after this many seconds. */
  readonly awaySeconds?: number;
  /** The SDK answers readiness queries after this long, so a pause or the session end can fall inside the wait. */
  readonly readyLatencyMs?: number;
  /**
   * Break mode: the game's natural pauses come this many seconds of play apart on average (each
   * spacing drawn evenly from half to one and a half times it, with the run's seed).
   */
  readonly breakMeanSeconds?: number;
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
  /** Ready ads kept because the session had ended or the app had left the foreground. */
  readonly keptOutsidePlay: number;
  /** The game's ad breaks, and those at which an interstitial was due. */
  readonly adBreaks: number;
  readonly breaksWithAdDue: number;
  /** For each interstitial that came due: seconds until it was shown, or until the session ended. */
  readonly dueWaitsSeconds: readonly number[];
  /** Due interstitials the session ended without showing. */
  readonly dueNeverShown: number;
}

export interface SimulationResult {
  readonly options: SimulationOptions;
  readonly entries: readonly TimelineEntry[];
  readonly summary: SimulationSummary;
  readonly sessionStart: number;
  readonly sessionEnd: number;
}

export async function simulate(options: SimulationOptions): Promise<SimulationResult> {
  const clock = new VirtualClock();
  const entries: TimelineEntry[] = [];
  const log = (line: string) => entries.push({ t: clock.elapsed, line });
  const note = (line: string) => entries.push({ t: clock.elapsed, line, note: true });

  const appState = appStateSource();
  const pausedBy = new Set<string>();
  /** The app is paused while any reason holds; the resume reaches it before its overdue timers. */
  const setPaused = (reason: string, paused: boolean) => {
    const before = pausedBy.size > 0;
    if (paused) pausedBy.add(reason);
    else pausedBy.delete(reason);
    if (before === pausedBy.size > 0) return;
    if (paused) {
      note(`app paused: ${reason}`);
      clock.pauseAppTimers();
      appState.setAppState('background');
    } else {
      note('app resumed');
      appState.setAppState('active');
      clock.resumeAppTimers();
    }
  };
  const behaviour = {
    ...options.scenario.behaviour,
    seed: options.seed ?? 1,
    ...(options.readyLatencyMs === undefined ? {} : { readyLatencyMs: options.readyLatencyMs }),
  };
  const sdk = new SimulatedAdSdk({
    clock,
    behaviour,
    onCoverChange: (covered) => {
      if (options.adsPauseApp) setPaused('the interstitial covers it', covered);
    },
  });
  const config = new AppConfig({
    ...fallbackConfig,
    firstInterstitialDelayMs: options.firstSeconds * 1000,
    interstitialIntervalMs: options.intervalSeconds * 1000,
    adsEnabled: true,
  });
  const ads = new LevelPlayAdsService({
    clock: clock.appTimers,
    sdk,
    appState,
    log,
    config: () => config,
    reportUncaughtError: (error) => note(`uncaught error: ${String(error)}`),
  });
  const bridgeState = options.scenario.consent ?? defaultConsentState;
  const consent = new ConsentService({
    bridge: consentBridge(
      simulatedConsentBridge({
        ...bridgeState,
        canRequestAds: options.canRequestAds && bridgeState.canRequestAds,
      }),
    ),
    log,
  });

  void bootstrapAds({ clock: clock.appTimers, consent, ads });
  const sessionStart = options.sessionStartSeconds * 1000;
  const sessionEnd = sessionStart + options.minutes * 60_000;
  if (options.leaveAtSeconds !== undefined) {
    const away = 'the player left the app';
    clock.oneShot(sessionStart + options.leaveAtSeconds * 1000, () => {
      setPaused(away, true);
      clock.oneShot((options.awaySeconds ?? 60) * 1000, () => setPaused(away, false));
    });
  }
  await clock.advanceTo(sessionStart);
  ads.startGameSession();
  if (options.breakMeanSeconds !== undefined) {
    playWithBreaks(ads, clock, options.breakMeanSeconds * 1000, options.seed ?? 1);
  }
  // The player leaves the game screen at that moment, whatever else it holds.
  clock.oneShot(sessionEnd - sessionStart, () => ads.endGameSession());
  await clock.advanceTo(sessionEnd);
  // Long enough for an attempt that was waiting for the readiness answer to end.
  await clock.advance(options.readyLatencyMs ?? 0);

  return {
    options,
    entries,
    summary: summarize(entries, sessionEnd),
    sessionStart,
    sessionEnd,
  };
}

/**
 * The game says hello, then plays: after each stretch of play (app time, which stands still while
 * the app is paused) it calls an ad break and, as a game waiting for its answer does, plays on
 * once the break is over.
 */
function playWithBreaks(
  ads: LevelPlayAdsService,
  clock: VirtualClock,
  meanMs: number,
  seed: number,
): void {
  const random = new SeededRandom(seed);
  ads.enterBreakMode();
  const nextBreak = () =>
    clock.appTimers.oneShot(meanMs * (0.5 + random.next()), () => {
      void ads.adBreak().then(nextBreak);
    });
  nextBreak();
}

export function summarize(
  entries: readonly TimelineEntry[],
  sessionEnd = Infinity,
): SimulationSummary {
  const logged = entries.filter((entry) => !entry.note);
  const lines = logged.map((entry) => serviceLine(entry.line));
  const count = (...prefixes: string[]) =>
    lines.filter((line) => startsWithAny(line, prefixes)).length;
  return {
    initAttempts: count(adLog.initAttempt),
    initFailures: count(...failurePrefixes.init),
    showAttempts: count(...showAttemptPrefixes),
    shows: count(adLog.displayed),
    displayFailures: count(...failurePrefixes.display),
    loadRequests: count(adLog.loadRequested),
    loadsFilled: count(adLog.loaded),
    loadFailures: count(...failurePrefixes.load),
    watchdogResets: count(adLog.loadWatchdog),
    keptOutsidePlay: lines.filter(
      (line) =>
        line.startsWith(adLog.showSkipped) &&
        /gameActive=false|foreground=false|awayDuringWait=true/.test(line),
    ).length,
    adBreaks: count(adLog.adBreak),
    breaksWithAdDue: count(`${adLog.adBreak}showing`),
    ...dueWaits(logged, sessionEnd),
  };
}

/** How long each due interstitial waited for its show (in break mode). */
function dueWaits(logged: readonly TimelineEntry[], sessionEnd: number) {
  const waits: number[] = [];
  let dueSince: number | null = null;
  for (const { t, line } of logged) {
    const text = serviceLine(line);
    if (text.startsWith(adLog.interstitialDue)) dueSince = t;
    if (text.startsWith(adLog.showCalled) && dueSince !== null) {
      waits.push((t - dueSince) / 1000);
      dueSince = null;
    }
  }
  const neverShown = dueSince === null ? 0 : 1;
  if (dueSince !== null && Number.isFinite(sessionEnd)) waits.push((sessionEnd - dueSince) / 1000);
  return { dueWaitsSeconds: waits, dueNeverShown: neverShown };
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
  const breaks = options.breakMeanSeconds;
  const header = [
    `Scenario ${options.scenario.name}: ${options.scenario.description}.`,
    `First interstitial after ${options.firstSeconds} s, then every ${options.intervalSeconds} s; ` +
      `one ${options.minutes}-minute game session from ${clockText(result.sessionStart)}; ` +
      (options.adsPauseApp ? 'ads pause the app, as on Android.' : 'ads leave the app running.'),
    ...(breaks === undefined
      ? []
      : [
          `Break mode: the game says hello and calls an ad break every ${breaks / 2} to ` +
            `${(breaks * 3) / 2} s of play (${breaks} s on average); due interstitials wait for it.`,
        ]),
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
    row('kept outside play', `${summary.keptOutsidePlay}`),
    ...(breaks === undefined ? [] : breakRows(summary).map(([label, value]) => row(label, value))),
    row('load requests', `${summary.loadRequests} (${summary.loadsFilled} filled)`),
    row(
      'failures',
      `${summary.loadFailures} load, ${summary.watchdogResets} watchdog, ` +
        `${summary.displayFailures} display, ${summary.initFailures} init`,
    ),
    '',
    ...(breaks === undefined
      ? timerModePolicyNote()
      : [
          "In break mode every interstitial comes at one of the game's ad breaks, none on a timer.",
        ]),
  ];
  return [...header, ...body, ...footer].join('\n');
}

function breakRows(summary: SimulationSummary): [string, string][] {
  const waits = summary.dueWaitsSeconds;
  const mean = waits.reduce((sum, wait) => sum + wait, 0) / Math.max(1, waits.length);
  const longest = Math.max(0, ...waits);
  const never = summary.dueNeverShown > 0 ? `; ${summary.dueNeverShown} still due at the end` : '';
  return [
    ['ad breaks', `${summary.adBreaks} (${summary.breaksWithAdDue} with an interstitial due)`],
    [
      'due ads waited',
      `${mean.toFixed(1)} s on average, ${longest.toFixed(1)} s at most (${waits.length} due${never})`,
    ],
  ];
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
  --first SECONDS      delay before the session's first interstitial (default 45; the app
                       holds it within 30-300, and so does the simulation)
  --interval SECONDS   interval between interstitials (default 60; held within 30-3600)
  --minutes MINUTES    length of the game session (default 30)
  --scenario NAME      how the simulated SDK behaves (default all-well), one of:
                         ${describeAdScenarios().split('\n').join('\n                         ')}
  --start SECONDS      when the session starts after the app (default 5)
  --no-consent         the consent bridge answers canRequestAds false
  --ads-keep-app-running  an ad on screen does not pause the app
  --leave-at SECONDS   the player leaves the app this many seconds into the session (before its end)
  --away SECONDS       and comes back this many seconds later (default 60; only with --leave-at)
  --ready-latency MS   the SDK answers readiness queries after MS milliseconds (default 0), so the
                       session end or a pause can fall inside the wait
  --breaks SECONDS     break mode: the game says hello and calls an ad break every SECONDS of play
                       on average; due interstitials wait for the next break
  --seed N             seed of the simulated fill decisions (default 1)
  --svg FILE           also draw the session as an SVG timeline
  --json               print only the log lines, as {"t": <virtual ms>, "line": "<line>"} lines`;

/**
 * The delays as the app holds them: read through the app's own configuration record (rounded
 * to whole seconds and held within its ranges), with a line for each one that changed.
 */
export function delaysAsTheAppHoldsThem(firstSeconds: number, intervalSeconds: number) {
  const held = AppConfig.fromJson({
    firstInterstitialDelaySeconds: firstSeconds,
    interstitialIntervalSeconds: intervalSeconds,
  });
  const used = {
    firstSeconds: held.firstInterstitialDelayMs / 1000,
    intervalSeconds: held.interstitialIntervalMs / 1000,
  };
  const adjusted: string[] = [];
  const note = (option: string, asked: number, value: number, range: string) => {
    if (asked !== value) {
      adjusted.push(
        `--${option} ${asked}: the app holds it to whole seconds within ${range}, so ${value} s is used.`,
      );
    }
  };
  note('first', firstSeconds, used.firstSeconds, '30-300 s');
  note('interval', intervalSeconds, used.intervalSeconds, '30-3600 s');
  return { ...used, adjusted };
}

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
        'leave-at': { type: 'string' },
        away: { type: 'string' },
        'ready-latency': { type: 'string' },
        breaks: { type: 'string' },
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
    if (!Number.isFinite(value) || value < min) {
      throw new Error(`--${name} must be a number${min > -Infinity ? ` ≥ ${min}` : ''}`);
    }
    return value;
  };
  const optionalNumber = (name: string, text: string | undefined, min: number) =>
    text === undefined ? undefined : number(name, text, min);
  let options: SimulationOptions;
  let adjusted: string[];
  try {
    const scenario = adScenario(values.scenario);
    if (!scenario) throw new Error(`unknown scenario "${values.scenario}"`);
    if (values.away !== undefined && values['leave-at'] === undefined) {
      throw new Error('--away needs --leave-at: the player comes back only after leaving');
    }
    const delays = delaysAsTheAppHoldsThem(
      number('first', values.first, -Infinity),
      number('interval', values.interval, -Infinity),
    );
    adjusted = delays.adjusted;
    const minutes = number('minutes', values.minutes, 1 / 60);
    const leaveAtSeconds = optionalNumber('leave-at', values['leave-at'], 0);
    if (leaveAtSeconds !== undefined && leaveAtSeconds >= minutes * 60) {
      throw new Error(
        `--leave-at ${values['leave-at']} is not before the session's end (${minutes * 60} s in)`,
      );
    }
    options = {
      scenario,
      firstSeconds: delays.firstSeconds,
      intervalSeconds: delays.intervalSeconds,
      minutes,
      sessionStartSeconds: number('start', values.start, 0),
      adsPauseApp: !values['ads-keep-app-running'],
      canRequestAds: !values['no-consent'],
      seed: number('seed', values.seed, 0),
      leaveAtSeconds,
      awaySeconds: number('away', values.away ?? '60', 0),
      readyLatencyMs: optionalNumber('ready-latency', values['ready-latency'], 0),
      breakMeanSeconds: optionalNumber('breaks', values.breaks, 1),
    };
  } catch (error) {
    output.err(`${(error as Error).message}\n\n${usage}`);
    return 2;
  }

  // In --json mode standard output holds only log lines: what was adjusted goes to stderr.
  for (const line of adjusted) (values.json ? output.err : output.out)(line);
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
