// The remote configuration record and its loader. Until the remote loader lands, `load` keeps the
// built-in fallback record.
import { fallbackGameUrl } from './build_settings';

export class AppConfig {
  constructor(
    readonly webViewUrl: string,
    readonly levelPlayAppKey: string,
    readonly interstitialAdUnitId: string,
    /** Whole milliseconds. */
    readonly firstInterstitialDelay: number,
    /** Whole milliseconds. */
    readonly interstitialInterval: number,
    readonly adsEnabled: boolean,
  ) {
    Object.freeze(this);
  }
}

export const fallbackConfig = new AppConfig(
  fallbackGameUrl,
  '8c1b57e0a',
  'tq8vkela0zh3pnwc',
  45_000,
  60_000,
  true,
);

export class AppConfigService {
  private static _instance: AppConfigService | undefined;

  static get instance(): AppConfigService {
    return (AppConfigService._instance ??= new AppConfigService());
  }

  config: AppConfig = fallbackConfig;

  private constructor() {}

  async load(): Promise<AppConfig> {
    return this.config;
  }
}
