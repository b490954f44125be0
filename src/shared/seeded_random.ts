// A small seeded generator of uniform doubles in [0, 1), for drawings that must look the same at
// every paint. The algorithm is Mulberry32 (Tommy Ettinger's 32-bit generator): one 32-bit state
// advanced by a Weyl step and scrambled by two multiply-xorshift rounds. Unlike a plain LCG, its
// first output is already well mixed for small and consecutive seeds (0, 3, 6, …), which matters
// because the dust motes each take only the first value of a freshly seeded generator.

export class SeededRandom {
  private state: number;

  /** `seed` is taken modulo 2^32. */
  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** The next uniform double in [0, 1), a multiple of 2^-32. */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
