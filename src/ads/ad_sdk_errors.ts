// The ad SDK's errors. The LevelPlay plug-in hands them over as plain objects (`errorCode`,
// `errorMessage`, and for an ad its `adUnitId`; unity-levelplay-mediation's LevelPlayInitError and
// LevelPlayAdError types), which would print as "[object Object]": here they are errors with
// that text as their message.

/** LevelPlay's answer to a failed init (onInitFailed). */
export class LevelPlayInitError extends Error {
  override readonly name = 'LevelPlayInitError';

  constructor(
    readonly errorCode: number,
    readonly errorMessage: string,
  ) {
    super(`errorCode: ${errorCode}, errorMessage: ${errorMessage}`);
  }
}

/** LevelPlay's answer to a failed load or display of an ad (onAdLoadFailed, onAdDisplayFailed). */
export class LevelPlayAdError extends Error {
  override readonly name = 'LevelPlayAdError';

  constructor(
    readonly errorCode: number,
    readonly errorMessage: string,
    readonly adUnitId: string | null,
  ) {
    super(`errorCode: ${errorCode}, errorMessage: ${errorMessage}`);
  }
}
