// The fuzzer's arguments: what it takes, and the one line that refuses the rest.
import { fuzzArguments } from '../../scripts/fuzz_config';

describe('fuzz:config arguments', () => {
  it.each([
    [[], { cases: 100_000, seed: undefined }],
    [['10'], { cases: 10, seed: undefined }],
    [['10', '7'], { cases: 10, seed: 7 }],
    [['1', '0'], { cases: 1, seed: 0 }],
    [['100000000', '2147483647'], { cases: 100_000_000, seed: 2147483647 }],
  ])('%p runs %p', (args, expected) => {
    expect(fuzzArguments(args)).toEqual(expected);
  });

  it.each([
    [['--count', '10'], 'CASES is "--count"'],
    [['ten'], 'CASES is "ten"'],
    [['0'], 'CASES is "0"'],
    [['1e3'], 'CASES is "1e3"'],
    [['-5'], 'CASES is "-5"'],
    [['10.5'], 'CASES is "10.5"'],
    [['100000001'], 'CASES is "100000001"'],
    [['10', 'x'], 'SEED is "x"'],
    [['10', '2147483648'], 'SEED is "2147483648"'],
    [['1', '2', '3'], 'at most two arguments'],
  ])('%p is refused: %s', (args, reason) => {
    const refusal = fuzzArguments(args);
    expect(refusal).toEqual(expect.stringContaining(reason));
    expect(refusal).toMatch(/usage: npm run fuzz:config -- \[CASES \[SEED\]\]$/);
    expect(String(refusal)).not.toContain('\n');
  });
});
