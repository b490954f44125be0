// What the publisher's tools say about timer-driven interstitials: how many a session hour brings,
// and Google Play's rule they run up against. Shared by `config:check` and `ads:simulate`.

/**
 * Google Play Developer Program Policy, "Ads", under "Better Ads Experiences" (in force since
 * September 30, 2022).
 */
export const unexpectedInterstitialsRule =
  'Full screen interstitial ads of all formats (video, GIF, static, etc.) that show ' +
  'unexpectedly, typically when the user has chosen to do something else, are not allowed.';

/** The note under a timer-mode report: the rule, and where interstitials at breaks are set up. */
export function timerModePolicyNote(): string[] {
  return [
    'Timer-driven interstitials interrupt play: they come on a timer, whatever the player is doing.',
    `Google Play's Ads policy (Better Ads Experiences): "${unexpectedInterstitialsRule}"`,
    "Interstitials at the game's own breaks (the game channel) avoid that: see docs/game_channel.md.",
  ];
}

/**
 * Interstitials in one hour of play when each comes on its timer: the first after `firstSeconds`,
 * then one every `intervalSeconds`. On a phone each interval counts from the close of the ad
 * before, so a session sees a few fewer.
 */
export function interstitialsPerSessionHour(firstSeconds: number, intervalSeconds: number): number {
  if (firstSeconds > 3600) return 0;
  return 1 + Math.floor((3600 - firstSeconds) / intervalSeconds);
}
