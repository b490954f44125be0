import { dustValue, spotlightValue, titleValue } from '../../src/main_menu/stage_clock';

// One clock drives the three animations: its time in milliseconds while the stage was shown.
describe('the stage clock', () => {
  it.each([
    [
      'the spotlight, 2600 ms each way and back',
      spotlightValue,
      [
        [0, 0],
        [1300, 0.5],
        [2600, 1],
        [3900, 0.5],
        [5200, 0],
        [6500, 0.5],
      ],
    ],
    [
      'the title, 3200 ms each way and back',
      titleValue,
      [
        [0, 0],
        [800, 0.25],
        [3200, 1],
        [4000, 0.75],
        [6400, 0],
      ],
    ],
    [
      'the dust, 14 s forward, then again from 0',
      dustValue,
      [
        [0, 0],
        [7000, 0.5],
        [13_999, 13_999 / 14_000],
        [14_000, 0],
        [21_000, 0.5],
      ],
    ],
  ] as const)('%s', (_name, value, samples) => {
    for (const [ms, expected] of samples)
      expect([ms, value(ms)]).toEqual([ms, expect.closeTo(expected, 9)]);
  });
});
