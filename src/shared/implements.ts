// The check every variant of a platform-split module makes (README, "Platform code"): the folder's
// `types.ts` declares the contract, and each variant ends with
// `export type Exports = Implements<Contract, typeof import('./index.<variant>')>`, so the
// type-check of its platform fails when the variant lacks an export or gives it another type.

/** A variant's exports, accepted only when they provide `Contract`. */
export type Implements<Contract, Exports extends Contract> = Exports;
