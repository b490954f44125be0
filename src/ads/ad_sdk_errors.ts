// The ad SDK's error records with a readable text form (the plug-in hands them over as plain
// objects, which would print as "[object Object]").

export class LevelPlayInitError {
  constructor(
    readonly errorCode: number,
    readonly errorMessage: string,
  ) {}

  toString(): string {
    return `LevelPlayInitError(errorCode: ${this.errorCode}, errorMessage: ${this.errorMessage})`;
  }
}

export class LevelPlayAdError {
  constructor(
    readonly errorCode: number,
    readonly errorMessage: string,
    readonly adUnitId: string | null,
  ) {}

  toString(): string {
    return `LevelPlayAdError(errorCode: ${this.errorCode}, errorMessage: ${this.errorMessage})`;
  }
}
