import { withOpacity } from '../../src/shared/color';
import { HarlequinCurtainPainter } from '../../src/main_menu/painters/harlequin_curtain_painter';
import { paintedBounds, recordPainter } from '../../src/drawing/layer_recording';
import { gold, goldLight, ink, oxblood, wine } from '../support/expected_colours';
import { renderPainter, renderWith } from '../support/pixels';
import { gradientAt, srcOver } from '../support/compositing';

const w = 64;
const render = (isLeft: boolean, h: number) =>
  renderPainter(new HarlequinCurtainPainter(isLeft), { width: w, height: h });

/** The left curtain without lattice, trim or studs: the base and the inner shadow at column x. */
function leftFabric(x: number): number {
  const base = gradientAt([ink, wine], [0, 1], (x + 0.5) / w);
  const fromInner = (w - x - 0.5) / w;
  return srcOver(base, gradientAt([withOpacity(ink, 0.7), 0x00000000], [0, 0.6], fromInner));
}

/** The right curtain's inner shadow over an opaque colour at column x. */
const rightShadowOver = (colour: number, x: number) =>
  srcOver(colour, gradientAt([withOpacity(ink, 0.7), 0x00000000], [0, 0.6], (x + 0.5) / w));

describe('HarlequinCurtainPainter', () => {
  const left390 = render(true, 390);
  const right390 = render(false, 390);

  it.each([
    // R = ⌈390/38⌉ = 11: the last row, i = 12, is centred at 273.6 and ends at 292.6.
    { h: 390, x: 0, lastRowEnd: 292.6, colour: oxblood },
    // R = 12: the last row, i = 13 (odd, shifted by 16), ends at 315.4.
    { h: 420, x: 16, lastRowEnd: 315.4, colour: ink },
  ])(
    'ends the lattice at $lastRowEnd px on a curtain $h px tall',
    ({ h, x, lastRowEnd, colour }) => {
      const out = render(true, h);
      expect(out.pixel(x, lastRowEnd - 4)).toBeColor(colour);
      expect(out.pixel(x, lastRowEnd + 2)).toBeColor(leftFabric(x));
      expect(out.pixel(x, h - 1)).toBeColor(leftFabric(x));
    },
  );

  it('lays C = 2 columns plus one each side on a 64 px curtain, straddling both edges', () => {
    // Row 2 (even) has a diamond centred on x = 64; row 3 (odd) one centred on x = 80, drawn
    // over its neighbour at 48. The right curtain's outer edge shows them unshaded.
    expect(right390.pixel(62, 40)).toBeColor(oxblood);
    expect(right390.pixel(63, 68)).toBeColor(ink);
    // Row 0 is centred on the top edge, with the diamond at x = 0 red (i + j even) and its dot.
    expect(left390.pixel(0, 0)).toBeColor(srcOver(oxblood, withOpacity(gold, 0.8)));
    expect(left390.pixel(2, 4)).toBeColor(oxblood);
  });

  it('draws the same lattice on both curtains, only the shadow side differs', () => {
    expect(left390.pixel(4, 40)).toBeColor(oxblood);
    expect(right390.pixel(4, 40)).toBeColor(rightShadowOver(oxblood, 4));
    expect(left390.pixel(16, 68)).toBeColor(ink);
    expect(right390.pixel(16, 68)).toBeColor(rightShadowOver(ink, 16));
  });

  it('mirrors the base gradient, the inner shadow and the trim between left and right', () => {
    const y = 350; // below the lattice, between two studs
    for (const x of [0, 20, 40, 60]) expect(left390.pixel(x, y)).toBeColor(leftFabric(x));
    for (let x = 0; x < w; x++) {
      expect(right390.pixel(w - 1 - x, y)).toBeColor(left390.pixel(x, y), 1);
    }
  });

  it.each([
    { isLeft: true, h: 390, column: 62 },
    { isLeft: false, h: 390, column: 1 },
    { isLeft: true, h: 50, column: 62 },
    { isLeft: false, h: 23, column: 1 },
  ])(
    'sets studs every 14 px from 8 on the gold trim (isLeft $isLeft, height $h)',
    ({ isLeft, h, column }) => {
      const out =
        isLeft && h === 390 ? left390 : !isLeft && h === 390 ? right390 : render(isLeft, h);
      for (let y = 8; y < h; y += 14) {
        expect(out.pixel(column, y)).toBeColor(goldLight);
        if (y + 7 < h) expect(out.pixel(column, y + 7)).toBeColor(gold);
      }
      // No stud centred on or below the bottom edge: the last pixel row shows the trim.
      expect(out.pixel(column, h - 1)).toBeColor(h === 23 ? goldLight : gold);
    },
  );

  it('draws unclipped: the lattice reaches past both edges of its box by what its bleed says', () => {
    const painter = new HarlequinCurtainPainter(true);
    const size = { width: w, height: 390 };
    const bleed = painter.bleed(size);
    // One column and a half diamond to the left; column C = 2 of odd rows (centred at 80) ends at
    // 98, 34 past the box; row 0 rises 19 above the top; the last stud's radius below the bottom.
    expect(bleed).toEqual({ left: 50, top: 19, right: 34, bottom: 1.6 });
    // Recorded as the stage records it: the box where its bleed starts at the canvas's corner.
    const box = { x: bleed.left, y: bleed.top, ...size };
    const bounds = paintedBounds(painter, box);
    // A few pixels wider than the layer, so that a probe past its reach lands on the canvas.
    const out = renderWith({ width: bounds.width + 4, height: bounds.height }, (canvas) =>
      canvas.drawPicture(recordPainter(painter, box)),
    );
    const at = (x: number, y: number) => out.pixel(x + bleed.left, y + bleed.top);
    expect(at(90, 22.8)).toBeColor(ink); // row 1, column 2: outside the box, over nothing
    expect(at(76, 45.6)).toBeColor(oxblood); // row 2, column 2, centred on the inner edge
    expect(at(-40, 2)).toBeColor(ink); // row 0, column −1, left of the box
    expect(at(w + bleed.right + 1, 22.8) >>> 24).toBe(0); // past the lattice's reach
  });

  it('has no stud on a curtain 8 px tall', () => {
    const out = render(true, 8);
    for (let y = 0; y < 8; y++) expect(out.pixel(62, y)).toBeColor(gold);
  });
});
