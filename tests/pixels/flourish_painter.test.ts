import { FlourishPainter } from '../../src/main_menu/painters/flourish_painter';
import { gold, goldLight } from '../support/expected_colours';
import { alphaOf, renderPainter, type Rendered } from '../support/pixels';
import '../support/compositing';

/** The 1.2 px gold rule centred on y = 8 covers part of pixel rows 7 and 8 and nothing else. */
function expectRuleAt(out: Rendered, x: number) {
  for (const y of [7, 8]) {
    const pixel = out.pixel(x, y);
    expect(alphaOf(pixel)).toBeGreaterThan(0x60);
    expect(alphaOf(pixel)).toBeLessThan(0xa0);
    expect((pixel | 0xff000000) >>> 0).toBeColor(gold, 3);
  }
  expect(alphaOf(out.pixel(x, 6))).toBe(0);
  expect(alphaOf(out.pixel(x, 9))).toBe(0);
}

describe('FlourishPainter', () => {
  it.each([
    { width: 220, ruleEnds: [96, 124] },
    { width: 160, ruleEnds: [66, 94] },
    { width: 100, ruleEnds: [36, 64] },
  ])('draws centred at width $width with the rule ending at $ruleEnds', ({ width, ruleEnds }) => {
    const out = renderPainter(new FlourishPainter(), { width, height: 16 });
    const cx = width / 2;
    const [leftEnd, rightStart] = ruleEnds;

    // The rule: from the left edge to leftEnd and from rightStart to the right edge, on y = 8.
    for (const x of [0, leftEnd - 1, rightStart, width - 1]) expectRuleAt(out, x);
    // Gaps of 5 between the rule's inner ends and the diamond's side points.
    for (const x of [leftEnd, leftEnd + 2, rightStart - 3, rightStart - 1]) {
      expect(alphaOf(out.pixel(x, 7))).toBe(0);
    }

    // Diamond (cx, 2), (cx + 9, 8), (cx, 14), (cx − 9, 8): filled gold-light, outlined in gold.
    expect(out.pixel(cx, 7)).toBeColor(goldLight);
    expect(out.pixel(cx - 1, 8)).toBeColor(goldLight);
    for (const [x, y] of [
      [cx, 3],
      [cx, 12],
      [cx + 6, 7],
      [cx - 7, 8],
    ]) {
      expect(alphaOf(out.pixel(x, y))).toBe(255);
    }
    // Each point ends within a pixel of where it should (the outline's mitre reaches past it).
    for (const [inside, outside] of [
      [
        [cx, 2],
        [cx, 0],
      ],
      [
        [cx + 9, 7],
        [cx + 10, 7],
      ],
      [
        [cx, 13],
        [cx, 15],
      ],
      [
        [cx - 10, 8],
        [cx - 11, 8],
      ],
    ]) {
      expect(alphaOf(out.pixel(inside[0], inside[1]))).toBeGreaterThan(0x40);
      expect(alphaOf(out.pixel(outside[0], outside[1]))).toBe(0);
    }

    // Dots of radius 1.6 at (cx ± 20, 8) cover the four pixels around their centres.
    for (const dotX of [cx - 20, cx + 20]) {
      for (const [dx, dy] of [
        [-1, -1],
        [0, -1],
        [-1, 0],
        [0, 0],
      ]) {
        expect(out.pixel(dotX + dx, 8 + dy)).toBeColor(goldLight);
      }
      // Two pixels out, only the rule shows.
      expectRuleAt(out, dotX + 2);
    }
  });
});
