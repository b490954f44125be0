// The ad service wired to a virtual clock, the simulated SDK and a recording log, with the app's
// lifecycle in the test's hands. Times are virtual seconds since the harness was made. The service
// runs on the clock's app timers, which `leaveApp` stops as Android does; the simulated SDK's
// latencies are native work and go on.
import { serviceLine, showAttemptPrefixes, startsWithAny } from '../../scripts/ads_log_lines';
import { AppConfig } from '../../src/config/app_config';
import { LevelPlayAdsService } from '../../src/ads/levelplay_ads_service';
import type { AdSdk } from '../../src/ads/ad_sdk';
import type { AppStateStatus } from '../../src/adapters/app_lifecycle';
import { appStateSource } from '../../src/adapters/app_lifecycle/app_state_source';
import {
  defaultBehaviour,
  SimulatedAdSdk,
  type SimulatedAdBehaviour,
} from '../../src/simulation/simulated_ad_sdk';
import { VirtualClock } from '../../src/simulation/virtual_clock';

export interface HarnessOptions {
  behaviour?: Partial<SimulatedAdBehaviour>;
  /** Replaces the simulated SDK. */
  sdk?: AdSdk;
  appKey?: string;
  adUnitId?: string;
  /** Empty (the default): no rewarded ads. */
  rewardedAdUnitId?: string;
  firstDelaySeconds?: number;
  intervalSeconds?: number;
  adsEnabled?: boolean;
  childDirected?: boolean;
}

export interface LogEntry {
  /** Virtual seconds. */
  readonly t: number;
  readonly line: string;
}

export function adsHarness(options: HarnessOptions = {}) {
  const clock = new VirtualClock();
  const simulated = new SimulatedAdSdk({
    clock,
    behaviour: { ...defaultBehaviour, ...options.behaviour },
  });
  const config = new AppConfig({
    webViewUrl: 'https://morva-talven.example/the-morva-talven/index.html',
    levelPlayAppKey: options.appKey ?? 'appkey1234567',
    interstitialAdUnitId: options.adUnitId ?? 'unit5678abcd',
    firstInterstitialDelayMs: (options.firstDelaySeconds ?? 45) * 1000,
    interstitialIntervalMs: (options.intervalSeconds ?? 60) * 1000,
    adsEnabled: options.adsEnabled ?? true,
    rewardedAdUnitId: options.rewardedAdUnitId ?? '',
  });
  const entries: LogEntry[] = [];
  const appState = appStateSource();
  let appStateListeners = 0;
  const uncaught: unknown[] = [];
  const service = new LevelPlayAdsService({
    clock: clock.appTimers,
    sdk: options.sdk ?? simulated,
    appState: {
      currentAppState: appState.currentAppState,
      addAppStateListener: (listener) => {
        appStateListeners += 1;
        return appState.addAppStateListener(listener);
      },
    },
    log: (line) => entries.push({ t: clock.elapsed / 1000, line }),
    config: () => config,
    childDirected: options.childDirected,
    reportUncaughtError: (error) => uncaught.push(error),
  });
  /** The app's state changes to `status` (a repeated one is no change, as on a phone). */
  const lifecycle = (status: AppStateStatus) => appState.setAppState(status);

  return {
    clock,
    sdk: simulated,
    service,
    /** How often the service has started listening to the app's state. */
    appStateListeners: () => appStateListeners,
    /** Errors that show attempts let through to the platform's handler. */
    uncaught,
    /** Every line as written, prefix included. */
    rawLines: () => entries.map((entry) => entry.line),
    /** Lines without the "LevelPlay: " prefix. */
    lines: () => entries.map((entry) => serviceLine(entry.line)),
    /** Lines without the prefix, with their times. */
    entries: () => entries.map((entry) => ({ t: entry.t, line: serviceLine(entry.line) })),
    /** Lines written from virtual second `from` on. */
    linesSince: (from: number) =>
      entries.filter((entry) => entry.t >= from).map((entry) => serviceLine(entry.line)),
    /** Times of the lines that start with `prefix` (without "LevelPlay: "). */
    timesOf: (prefix: string) =>
      entries.filter((entry) => serviceLine(entry.line).startsWith(prefix)).map((entry) => entry.t),
    now: () => clock.elapsed / 1000,
    advance: (seconds: number) => clock.advance(seconds * 1000),
    advanceTo: (seconds: number) => clock.advanceTo(seconds * 1000),
    lifecycle,
    /**
     * The player leaves the app (home button, a call): the app's timers stop at the pause, then
     * the app is in the background.
     */
    leaveApp: () => {
      clock.pauseAppTimers();
      lifecycle('background');
    },
    /**
     * The player returns. On Android the resume event and the first frame, which runs the timers
     * that came due meanwhile, reach the app in either order.
     */
    returnToApp: async (first: ReturnOrder) => {
      const resume = () => lifecycle('active');
      if (first === 'resume event first') resume();
      clock.resumeAppTimers();
      await clock.advance(0);
      if (first === 'overdue timers first') resume();
    },
    /** Starts the service and lets the first init attempt reach the SDK. */
    start: async (canRequestAds = true, doNotSell: boolean | null = null) => {
      const started = service.start(canRequestAds, null, doNotSell);
      await clock.advance(0);
      await started;
    },
  };
}

export type ReturnOrder = 'resume event first' | 'overdue timers first';

export const returnOrders: readonly ReturnOrder[] = ['resume event first', 'overdue timers first'];

export function isShowAttempt(line: string): boolean {
  return startsWithAny(line, showAttemptPrefixes);
}
