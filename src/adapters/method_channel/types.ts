// A named channel to native code, and the two ways a call on it fails that callers tell apart: no
// native implementation on this platform, or the native side answering with an error. Any other
// error passes through unchanged.

/** The consent bridge's channel (Google's User Messaging Platform). */
export const CONSENT_CHANNEL_NAME = 'com.ZORVANTIC.morva/consent';

/** The Expo module that serves the consent channel on Android (modules/morva-consent). */
export const CONSENT_MODULE_NAME = 'MorvaConsent';

export interface MethodChannel {
  readonly name: string;
  /** Calls `method` on the native side and resolves with its answer. */
  invokeMethod(method: string, ...args: unknown[]): Promise<unknown>;
}

/** The platform has no native implementation for a call. */
export class MissingPluginException {
  constructor(readonly message: string) {}

  toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** The native side answered a call with an error. */
export class PlatformException {
  constructor(
    readonly code: string,
    /** The native side's message; null when it sent none. */
    readonly message: string | null = null,
  ) {}

  toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/**
 * A native rejection (React Native and Expo modules reject with an error carrying a text `code`)
 * becomes a `PlatformException`; anything else is returned unchanged.
 */
export function asPlatformException(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return error;
  return new PlatformException(code, typeof message === 'string' ? message : null);
}

export type NativeModuleMethods = Readonly<Record<string, unknown>>;

/** What each platform's `method_channel` module provides. */
export interface MethodChannelModule {
  methodChannel(name: string): MethodChannel;
}

/** A channel served by a native module's async functions, or by nothing when `module` is null. */
export class NativeModuleMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly module: NativeModuleMethods | null,
  ) {}

  async invokeMethod(method: string, ...args: unknown[]): Promise<unknown> {
    const fn = this.module?.[method];
    if (typeof fn !== 'function') {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    try {
      return await fn.apply(this.module, args);
    } catch (error) {
      throw asPlatformException(error);
    }
  }
}
