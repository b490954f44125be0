import { lerpArgb } from '../../src/shared/color';
import { crimson, maroon, spinnerCream } from '../support/expected_colours';
import { PixelSpinnerPainter } from '../../src/webview_page/painters/pixel_spinner_painter';
import { renderPainter } from '../support/pixels';

const size = { width: 64, height: 64 };
const at = (brightness: number) => lerpArgb(maroon, crimson, brightness);
/** Centre of a block 18 from (cx, cy) at turn fraction m (0 = 3 o'clock, clockwise). */
const blockCentre = (m: number, cx = 32, cy = 32): [number, number] => [
  cx + 18 * Math.cos(m * 2 * Math.PI),
  cy + 18 * Math.sin(m * 2 * Math.PI),
];

describe('the pixel spinner', () => {
  it.each([
    ['3 o’clock', 0, 1],
    ['6 o’clock', 0.25, 0.75],
    ['9 o’clock', 0.5, 0.5],
    ['12 o’clock', 0.75, 0.25],
  ])('at v = 0 has its block at %s with brightness %p', (_, m, brightness) => {
    const out = renderPainter(new PixelSpinnerPainter(0), size);
    const [x, y] = blockCentre(m);
    expect(out.pixel(x, y)).toBe(at(brightness));
    // 4 px beyond the block's centre lies outside its 6 × 6 square.
    expect(out.pixel(x + 4, y + 4)).toBe(0);
    expect(out.pixel(32, 32)).toBe(spinnerCream);
  });

  it('at v = 0.9 dims the phase-0 block to 0.2, at 324° of its turn', () => {
    const out = renderPainter(new PixelSpinnerPainter(0.9), size);
    const [x, y] = blockCentre(0.9);
    expect(out.pixel(x, y)).toBe(at(0.2));
    // Phase 0.25 is at m = 0.15: brightness 0.85, just past 3 o'clock.
    const [x2, y2] = blockCentre(0.15);
    expect(out.pixel(x2, y2)).toBe(at(0.85));
  });

  it('repeats every quarter cycle', () => {
    const pixels = [0, 0.25, 0.5, 0.75].map((v) =>
      Array.from(renderPainter(new PixelSpinnerPainter(v), size).image.readPixels() as Uint8Array),
    );
    // Allow for anti-aliasing at coordinates that differ only by rounding of sin and cos.
    for (const other of pixels.slice(1)) {
      const worst = Math.max(...other.map((b, i) => Math.abs(b - pixels[0][i])));
      expect(worst).toBeLessThanOrEqual(1);
    }
    expect(pixels[0].some((b) => b !== 0)).toBe(true);
  });

  it('on another canvas size moves only the centre', () => {
    const out = renderPainter(new PixelSpinnerPainter(0), { width: 100, height: 80 });
    expect(out.pixel(50, 40)).toBe(spinnerCream);
    expect(out.pixel(50 + 18, 40)).toBe(at(1));
    expect(out.pixel(50, 40 + 18)).toBe(at(0.75));
    expect(out.pixel(50 - 18, 40)).toBe(at(0.5));
    expect(out.pixel(50, 40 - 18)).toBe(at(0.25));
    // Block size stays 6: 2.5 px from the block's centre is inside, 3.5 px is outside.
    expect(out.pixel(50 + 18 + 2.5, 40)).toBe(at(1));
    expect(out.pixel(50 + 18 + 3.5, 40)).toBe(0);
  });
});
