// The two ways a call into a native module fails that the app tells apart: the module is not in
// this build or on this platform, or the native side rejected the call. React Native's and Expo's
// modules reject with an `Error` that carries a text `code` (expo-modules-core's CodedError, React
// Native's promise rejections); anything else is passed on as it is.

/** The platform has no such native module, or the module lacks the function called. */
export class NativeModuleUnavailableError extends Error {
  override readonly name = 'NativeModuleUnavailableError';

  /** `what` names the module, or the module and function (`MorvaConsent.requestConsent`). */
  constructor(
    readonly what: string,
    detail?: string,
  ) {
    super(detail ? `${what} is not available: ${detail}` : `${what} is not available here`);
  }
}

/** A native module answered a call with an error. */
export class NativeCallError extends Error {
  override readonly name = 'NativeCallError';

  constructor(
    readonly code: string,
    /** The native side's message; null when it sent none. */
    readonly nativeMessage: string | null = null,
  ) {
    super(nativeMessage === null ? code : `${code}: ${nativeMessage}`);
  }
}

/** A native rejection (an error with a text `code`) as a `NativeCallError`; anything else as it is. */
export function asNativeCallError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || error instanceof NativeCallError) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return error;
  return new NativeCallError(code, typeof message === 'string' ? message : null);
}

/** Runs a native call; a native rejection becomes a `NativeCallError`. */
export async function nativeCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asNativeCallError(error);
  }
}
