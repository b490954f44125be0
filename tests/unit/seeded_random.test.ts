import { SeededRandom } from '../../src/shared/seeded_random';

const draws = (seed: number, count: number) => {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, () => random.next());
};

describe('SeededRandom', () => {
  it('matches the reference Mulberry32 outputs (32-bit C arithmetic)', () => {
    expect(new SeededRandom(0).next()).toBe(0.26642920868471265);
    expect(new SeededRandom(1).next()).toBe(0.6270739405881613);
  });

  it('repeats its sequence for the same seed and differs between seeds', () => {
    expect(draws(13, 54)).toEqual(draws(13, 54));
    expect(draws(13, 54)).not.toEqual(draws(14, 54));
  });

  it('yields doubles in [0, 1) spread evenly over ten bins', () => {
    const values = draws(13, 20000);
    const bins = new Array(10).fill(0);
    for (const v of values) bins[Math.floor(v * 10)] += 1;
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    for (const count of bins) expect(Math.abs(count - 2000)).toBeLessThan(200);
  });

  it('gives well-spread first values for the small consecutive seeds the motes use', () => {
    const firsts = Array.from({ length: 32 }, (_, i) => new SeededRandom(3 * i).next());
    const lowHalf = firsts.filter((v) => v < 0.5).length;
    expect(lowHalf).toBeGreaterThan(8);
    expect(lowHalf).toBeLessThan(24);
    expect(new Set(firsts).size).toBe(32);
  });
});
