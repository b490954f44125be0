// The user's advertising consent, asked from the native consent bridge (Google's User Messaging
// Platform) before the ad SDK starts. A missing or broken bridge counts as consent, so that it
// never holds the ad service back. The bridge also tells whether the user must be offered their
// privacy options again, and opens the form for them.
import type { ConsentBridge } from '../adapters/consent_bridge/consent_bridge';
import { NativeCallError, NativeModuleUnavailableError } from '../adapters/native_module_errors';

export class ConsentResult {
  /** `canRequestAds` true with no error: the answer for every case that yields exactly that. */
  static readonly granted = new ConsentResult(true, null);

  constructor(
    readonly canRequestAds: boolean,
    /** For information only. */
    readonly error: string | null,
    /**
     * The user's choice for the mediation network, as the consent SDK stored it; null when the
     * bridge does not tell it.
     */
    readonly mediationConsent: boolean | null = null,
    /**
     * Whether the user opted out of the sale or sharing of their data under US state privacy
     * laws, as the consent SDK stored it; null when nothing is stored (or the bridge does not tell).
     */
    readonly doNotSell: boolean | null = null,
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
  readonly bridge: ConsentBridge;
  readonly log: (line: string) => void;
}

/** Made once by the app at start-up (src/app), and by the tools and tests with their own bridge. */
export class ConsentService {
  private consentFlowEnded: () => void = () => undefined;
  /** Settles when the first consent flow of this launch has ended, however it ended. */
  private readonly consentFlow = new Promise<void>((resolve) => {
    this.consentFlowEnded = resolve;
  });

  constructor(private readonly dependencies: ConsentDependencies) {}

  /**
   * Runs the bridge's consent flow, waiting for it without a time limit. Every failure of the
   * bridge itself gives a result; an answer holding a value of the wrong kind throws a `TypeError`.
   */
  async requestConsent(): Promise<ConsentResult> {
    try {
      return await this.runConsentFlow();
    } finally {
      this.consentFlowEnded();
    }
  }

  /**
   * Whether the consent SDK asks the app to offer the user their privacy options (a "Privacy
   * choices" entry). The SDK knows only once this launch's consent flow has ended, so this waits
   * for it. Never fails: false when the bridge is missing, fails or cannot tell.
   */
  async privacyOptionsRequired(): Promise<boolean> {
    await this.consentFlow;
    try {
      return (await this.dependencies.bridge.getPrivacyOptionsRequirementStatus()) === 'required';
    } catch (error) {
      if (!(error instanceof NativeModuleUnavailableError)) {
        this.dependencies.log(`UMP privacy options status failed: ${errorText(error)}`);
      }
      return false;
    }
  }

  /**
   * Opens the consent SDK's privacy options form and resolves when the user has closed it, with
   * the consent as it stands then (read as `requestConsent` reads its answer). Null when the form
   * cannot be opened on this platform.
   */
  async showPrivacyOptionsForm(): Promise<ConsentResult | null> {
    const { bridge, log } = this.dependencies;
    let answer: unknown;
    try {
      answer = await bridge.showPrivacyOptionsForm();
    } catch (error) {
      if (!(error instanceof NativeModuleUnavailableError || error instanceof NativeCallError)) {
        throw error;
      }
      log(`UMP privacy options form failed: ${errorText(error)}`);
      return null;
    }
    return readConsentAnswer(answer, log);
  }

  private async runConsentFlow(): Promise<ConsentResult> {
    const { bridge, log } = this.dependencies;
    let answer: unknown;
    try {
      answer = await bridge.requestConsent();
    } catch (error) {
      if (error instanceof NativeModuleUnavailableError) {
        log(`UMP channel unavailable on this platform: ${error}`);
        return ConsentResult.granted;
      }
      if (error instanceof NativeCallError) {
        log(`UMP platform error: ${error.nativeMessage ?? 'null'}`);
        return new ConsentResult(true, error.nativeMessage);
      }
      throw error;
    }
    return readConsentAnswer(answer, log);
  }

  /** There is no tracking prompt on Android: always authorised, without a platform call. */
  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    return TrackingStatus.authorized;
  }
}

type Answer = Readonly<Record<string, unknown>>;

function errorText(error: unknown): string {
  return error instanceof NativeCallError ? (error.nativeMessage ?? 'null') : String(error);
}

/** The bridge's consent answer; a value of the wrong kind under a known key is a `TypeError`. */
function readConsentAnswer(answer: unknown, log: (line: string) => void): ConsentResult {
  if (!isMap(answer)) return ConsentResult.granted;
  const canRequestAds = readOptional(answer, 'canRequestAds', 'boolean') ?? true;
  const error = readOptional(answer, 'error', 'string') ?? null;
  const mediationConsent = readOptional(answer, 'mediationConsent', 'boolean') ?? null;
  const doNotSell = readOptional(answer, 'doNotSell', 'boolean') ?? null;
  if (error !== null) log(`UMP consent flow returned a non-fatal error: ${error}`);
  return new ConsentResult(canRequestAds, error, mediationConsent, doNotSell);
}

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
