// The user's advertising consent, asked from the native consent bridge (Google's User Messaging
// Platform) before the ad SDK starts. A missing or broken bridge counts as consent, so that it
// never holds the ad service back.
import { debugPrint } from './platform/log';
import {
  MissingPluginException,
  PlatformException,
  methodChannel,
  type MethodChannel,
} from './platform/method_channel';

const CONSENT_CHANNEL_NAME = 'com.ZORVANTIC.morva/consent';

export class ConsentResult {
  /** `canRequestAds` true with no error: the answer for every case that yields exactly that. */
  static readonly granted = new ConsentResult(true, null);

  constructor(
    readonly canRequestAds: boolean,
    /** For information only. */
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }
}

export class TrackingStatus {
  static readonly authorized = new TrackingStatus('authorized');

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `TrackingStatus.${this.name}`;
  }
}

export interface ConsentDependencies {
  readonly channel: MethodChannel;
  readonly log: (line: string) => void;
}

export class ConsentService {
  private static _instance: ConsentService | undefined;

  static get instance(): ConsentService {
    return (ConsentService._instance ??= new ConsentService({
      channel: methodChannel(CONSENT_CHANNEL_NAME),
      log: debugPrint,
    }));
  }

  static createForTesting(dependencies: ConsentDependencies): ConsentService {
    return new ConsentService(dependencies);
  }

  private constructor(private readonly _dependencies: ConsentDependencies) {}

  /**
   * Runs the bridge's consent flow, waiting for it without a time limit. Every channel failure
   * gives a result; an answer holding a value of the wrong kind throws a `TypeError`.
   */
  async requestConsent(): Promise<ConsentResult> {
    const { channel, log } = this._dependencies;
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('requestConsent');
    } catch (error) {
      if (error instanceof MissingPluginException) {
        log(`UMP channel unavailable on this platform: ${error}`);
        return ConsentResult.granted;
      }
      if (error instanceof PlatformException) {
        log(`UMP platform error: ${error.message ?? 'null'}`);
        return new ConsentResult(true, error.message);
      }
      throw error;
    }
    if (!isMap(answer)) return ConsentResult.granted;
    const canRequestAds = readOptional(answer, 'canRequestAds', 'boolean') ?? true;
    const error = readOptional(answer, 'error', 'string') ?? null;
    if (error !== null) log(`UMP consent flow returned a non-fatal error: ${error}`);
    return new ConsentResult(canRequestAds, error);
  }

  /** There is no tracking prompt on Android: always authorised, without a platform call. */
  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return TrackingStatus.authorized;
  }
}

type Answer = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readOptional<K extends 'boolean' | 'string'>(
  answer: Answer,
  key: string,
  kind: K,
): (K extends 'boolean' ? boolean : string) | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) {
    throw new TypeError(
      `consent answer "${key}" holds ${JSON.stringify(value)} (${typeof value}), not a ${kind}`,
    );
  }
  return value as K extends 'boolean' ? boolean : string;
}
