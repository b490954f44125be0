import { crimson } from '../support/expected_colours';
import { PixelArrowPainter } from '../../src/webview_page/painters/pixel_arrow_painter';
import { renderPainter } from '../support/pixels';

const arrow = [
  '..X..', //
  '.X...',
  'XXXXX',
  '.X...',
  '..X..',
];

describe('the pixel arrow', () => {
  it.each([
    [20, 20],
    [32, 24],
  ])('fills exactly its nine 4×4 cells on a %p × %p canvas', (width, height) => {
    const out = renderPainter(new PixelArrowPainter(), { width, height });
    for (let r = 0; r < 5; r++) {
      for (let c = 0; c < 5; c++) {
        const expected = arrow[r][c] === 'X' ? crimson : 0;
        // Each cell's corners and centre, so a cell drawn at the wrong size shows.
        for (const [dx, dy] of [
          [0, 0],
          [3, 3],
          [2, 2],
          [0, 3],
        ]) {
          expect([c, r, out.pixel(4 * c + dx, 4 * r + dy)]).toEqual([c, r, expected]);
        }
      }
    }
    if (width > 20) expect(out.pixel(21, 9)).toBe(0);
  });
});
