// The configuration of this run: the fallback record from the start, and the remote document's
// record once start-up's one load adopts it. The network, timers and the log come through the
// adapters, so the same service runs in the app, in the browser preview and in Node tools.
import { createHttpClient, type HttpClient } from '../adapters/http';
import { writeLog } from '../adapters/log';
import { realClock, type Clock } from '../adapters/timers';
import { remoteConfigUrl } from '../settings/build_settings';
import { fallbackConfig, type AppConfig } from './app_config';
import {
  attemptRemoteConfig,
  remoteConfigSizeLimitBytes,
  remoteConfigTimeLimitMs,
} from './remote_config';

/** What the service is made with; each has the app's default (the platform's client, real time). */
export interface AppConfigServiceDependencies {
  readonly httpClient?: HttpClient;
  readonly clock?: Clock;
  readonly timeLimitMs?: number;
  readonly maxBodyBytes?: number;
  readonly url?: string;
}

/** Made once by the app at start-up (src/app), and by the tools and tests with their own. */
export class AppConfigService {
  /** Made with the service and kept for the life of the process. */
  readonly httpClient: HttpClient;
  private current: AppConfig = fallbackConfig;
  private readonly clock: Clock;
  private readonly timeLimitMs: number;
  private readonly maxBodyBytes: number;
  private readonly url: string;
  private loading: Promise<AppConfig> | undefined;

  constructor(dependencies: AppConfigServiceDependencies = {}) {
    this.httpClient = dependencies.httpClient ?? createHttpClient();
    this.clock = dependencies.clock ?? realClock;
    this.timeLimitMs = dependencies.timeLimitMs ?? remoteConfigTimeLimitMs;
    this.maxBodyBytes = dependencies.maxBodyBytes ?? remoteConfigSizeLimitBytes;
    this.url = dependencies.url ?? remoteConfigUrl;
  }

  /** The fallback record until `load` adopts a remote one; it never changes after that. */
  get config(): AppConfig {
    return this.current;
  }

  /**
   * Fetches and applies the remote document, and completes with `config`. Never rejects: a failure
   * writes one line to the debug log and keeps the fallback. Start-up calls it once; a repeated call
   * answers with the same attempt, so the record cannot change later.
   */
  load(): Promise<AppConfig> {
    return (this.loading ??= this.loadOnce());
  }

  private async loadOnce(): Promise<AppConfig> {
    const attempt = await attemptRemoteConfig({
      httpClient: this.httpClient,
      url: this.url,
      clock: this.clock,
      timeLimitMs: this.timeLimitMs,
      maxBodyBytes: this.maxBodyBytes,
    });
    if (attempt.document) this.current = attempt.config;
    else writeLog(attempt.line);
    return this.current;
  }
}
