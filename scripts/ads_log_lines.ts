// The ad service's log lines as the cadence simulator and its timeline sort them, by the line
// starts the service exports.
import { adLog } from '../src/ads/ad_log';

/** A line without the ad service's prefix (other lines unchanged). */
export const serviceLine = (line: string): string =>
  line.startsWith(adLog.prefix) ? line.slice(adLog.prefix.length) : line;

/** Each show attempt writes exactly one line that begins with one of these. */
export const showAttemptPrefixes = [adLog.showSkipped, adLog.showNotReady, adLog.showCalled];

/** The lines of an init attempt that failed, a load that failed, and a show that failed. */
export const failurePrefixes = {
  init: [adLog.initFailed, adLog.initPlatformError, adLog.initUnexpectedError],
  load: [adLog.loadFailed, adLog.loadPlatformError, adLog.loadUnexpectedError],
  display: [adLog.displayFailed, adLog.showPlatformError],
} as const;

export const startsWithAny = (line: string, prefixes: readonly string[]): boolean =>
  prefixes.some((prefix) => line.startsWith(prefix));
