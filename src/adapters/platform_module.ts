// Each platform-split module (`x.native.ts`, `x.web.ts`, `x.node.ts`, and the plain `x.ts` where it
// is one of the variants) provides one contract, declared in an unsplit file beside it. Every
// variant ends with `export type Exports = Implements<Contract, typeof import('./this_file')>`, so
// the type-check of its platform fails when the variant lacks an export or gives it another type.

/** A variant's exports, accepted only when they provide `Contract`. */
export type Implements<Contract, Exports extends Contract> = Exports;
