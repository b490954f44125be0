// The configuration of this run: the fallback record from the start, and the remote document's
// record once start-up's one load adopts it. The network, timers and the log come through the
// adapters, so the same service runs in the app, in the browser preview and in Node tools.
import { createHttpClient } from '../adapters/http';
import type { HttpClient } from '../adapters/http';
import { writeLog } from '../adapters/log';
import { realClock, type Clock } from '../adapters/timers';
import { remoteConfigUrl } from '../app/build_settings';
import { fallbackConfig, type AppConfig } from './app_config';
import {
  attemptRemoteConfig,
  remoteConfigSizeLimitBytes,
  remoteConfigTimeLimitMs,
} from './remote_config';

export interface AppConfigServiceParts {
  httpClient?: HttpClient;
  clock?: Clock;
  timeLimitMs?: number;
  maxBodyBytes?: number;
  url?: string;
}

export class AppConfigService {
  private static created: AppConfigService | undefined;

  /** The app's one service, made on first access. */
  static get instance(): AppConfigService {
    return (AppConfigService.created ??= new AppConfigService({}));
  }

  /** A separate service with its own parts, for tests and tools; the app uses `instance`. */
  static createForTesting(parts: AppConfigServiceParts = {}): AppConfigService {
    return new AppConfigService(parts);
  }

  /** Made with the service and kept for the life of the process. */
  readonly httpClient: HttpClient;
  private current: AppConfig = fallbackConfig;
  private readonly clock: Clock;
  private readonly timeLimitMs: number;
  private readonly maxBodyBytes: number;
  private readonly url: string;
  private loading: Promise<AppConfig> | undefined;

  private constructor(parts: AppConfigServiceParts) {
    this.httpClient = parts.httpClient ?? createHttpClient();
    this.clock = parts.clock ?? realClock;
    this.timeLimitMs = parts.timeLimitMs ?? remoteConfigTimeLimitMs;
    this.maxBodyBytes = parts.maxBodyBytes ?? remoteConfigSizeLimitBytes;
    this.url = parts.url ?? remoteConfigUrl;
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
