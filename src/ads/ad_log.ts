// The ad service's log vocabulary and its formatters. THE TOOLS READ THESE LINES: the cadence
// simulator counts and draws its timeline by the line starts below (scripts/ads_log_lines.ts,
// scripts/ads_simulate.ts, scripts/ads_simulate_svg.ts), as do the tests. Rewording one of them
// changes what the tools see; the "gameActive=" and "foreground=" fields of a skipped show are
// read too.
import type { AdInfo } from './ad_sdk';

/** The starts of the loading lines (the interstitial's, and after "rewarded " the rewarded ad's). */
export const loadLog = {
  loadRequested: 'load: calling loadAd().',
  loaded: 'loaded: ',
  loadFailed: 'load failed: ',
  loadPlatformError: 'load platform error: ',
  loadUnexpectedError: 'load unexpected error: ',
  loadWatchdog: 'load watchdog: ',
} as const;

/** The starts of the service's lines, after its prefix. */
export const adLog = {
  /** Every line of the service begins with it. */
  prefix: 'LevelPlay: ',
  initAttempt: 'init attempt ',
  initSuccess: 'init success. ',
  initFailed: 'init failed: ',
  initPlatformError: 'init platform error: ',
  initUnexpectedError: 'init unexpected error: ',
  pluginUnavailable: 'plugin unavailable on this platform: ',
  ...loadLog,
  showSkipped: 'show skipped: ',
  showNotReady: 'show: interstitial not ready — requesting load.',
  showCalled: 'show: calling showAd().',
  showPlatformError: 'show platform error: ',
  displayed: 'displayed: ',
  displayFailed: 'display failed: ',
  closed: 'closed.',
  endGameSession: 'endGameSession.',
  breakMode: 'break mode: ',
  interstitialDue: 'interstitial due: ',
  adBreak: 'ad break: ',
  rewardedShowCalled: 'rewarded show: calling showAd().',
  rewardedResult: 'rewarded result: ',
} as const;

/** Texts of 8 characters or fewer in full; longer ones as their first and last four. */
export function masked(text: string): string {
  if (text.length <= 8) return text;
  return `${text.slice(0, 4)}...${text.slice(-4)}`;
}

export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** A double in its shortest round-trip form; whole values keep one decimal place ("3.0"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Local date and time without a zone: 2025-01-31T14:05:09.123 (dates carry no microseconds). */
export function localIsoString(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** An ad's unit (masked), network, country and revenue, as every line about an ad gives them. */
export function adInfoSummary(adInfo: AdInfo): string {
  return (
    `unit=${masked(adInfo.adUnitId)}, network=${adInfo.adNetwork}` +
    `, country=${adInfo.country}, revenue=${doubleText(adInfo.revenue)}.`
  );
}
