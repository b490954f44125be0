// Build-time settings of the maker's server. Expo inlines `EXPO_PUBLIC_*` variables into the
// bundle when it is built; Node (tests and the publisher's tools) reads the same variables at run
// time. `app.config.ts` reads them too (plugins/build_settings.js) and stops a release built with
// the placeholder.

/** Reserved, never-resolving domain used until the publisher sets their own host. */
export const PLACEHOLDER_MAKER_HOST = 'morva-talven.example';

const host = process.env.EXPO_PUBLIC_MAKER_HOST?.trim() || PLACEHOLDER_MAKER_HOST;

/**
 * The browser preview's setting: the page names the maker's origin in a `<meta name="maker-origin">`
 * that the preview's server writes into it, so the export holds no port of its own.
 */
export const FROM_PAGE = 'from-page';
export const MAKER_ORIGIN_META = 'maker-origin';

interface PageDocument {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

function resolveOrigin(): string {
  const override = process.env.EXPO_PUBLIC_MAKER_ORIGIN?.trim();
  if (override === FROM_PAGE) {
    const page = (globalThis as { document?: PageDocument }).document;
    const declared = page
      ?.querySelector(`meta[name="${MAKER_ORIGIN_META}"]`)
      ?.getAttribute('content')
      ?.trim();
    if (declared) return declared.replace(/\/+$/, '');
  } else if (override) {
    return override.replace(/\/+$/, '');
  }
  return `https://${host}`;
}

/**
 * The origin the app talks to: `https://<host>`. Only the browser preview overrides it (with
 * `EXPO_PUBLIC_MAKER_ORIGIN`) to point at its local server over plain HTTP.
 */
export const makerOrigin = resolveOrigin();

export const remoteConfigUrl = `${makerOrigin}/config/talvenandroid.json`;

export const fallbackGameUrl = `${makerOrigin}/the-morva-talven/index.html`;

/**
 * The LevelPlay identifiers the app uses until the remote configuration names others. Build
 * settings, so that a publisher's own app key and ad unit need no change of code; blank or unset
 * keeps the defaults.
 */
export const fallbackLevelPlayAppKey =
  process.env.EXPO_PUBLIC_LEVELPLAY_APP_KEY?.trim() || '8c1b57e0a';

export const fallbackInterstitialAdUnitId =
  process.env.EXPO_PUBLIC_LEVELPLAY_INTERSTITIAL_AD_UNIT_ID?.trim() || 'tq8vkela0zh3pnwc';

/**
 * The rewarded ad unit used until the remote configuration names one; blank or unset means none,
 * and with none the app offers the game no rewarded ads.
 */
export const fallbackRewardedAdUnitId =
  process.env.EXPO_PUBLIC_LEVELPLAY_REWARDED_AD_UNIT_ID?.trim() ?? '';
