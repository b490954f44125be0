import { maroon, oxblood, stageBlack } from '../support/expected_colours';
import {
  PixelBackButtonPainter,
  backFace,
  buttonCanvasSize,
  buttonGlowMargin as m,
  pressDepth,
} from '../../src/webview_page/painters/pixel_back_button_painter';
import { redOf, renderPainter } from '../support/pixels';

const render = (offset: number) =>
  renderPainter(new PixelBackButtonPainter(offset), buttonCanvasSize, stageBlack);

// Probes in button coordinates (the button's box is 56 × 48).
const rightStrip = [55.5, 24] as const;
const bottomStrip = [28, 47.5] as const;
const topRightCorner = [55, 1] as const;

describe('the back button body', () => {
  it('at rest shows the maroon shadow as a 3 px strip right and below the face', () => {
    const out = render(0);
    const probe = (x: number, y: number) => out.pixel(m + x, m + y);
    for (const [x, y] of [rightStrip, bottomStrip]) {
      // Maroon under the face's glow: redder than maroon, far from the oxblood border.
      const red = redOf(probe(x, y));
      expect(red).toBeGreaterThan(redOf(maroon));
      expect(red).toBeLessThan(redOf(maroon) + 0.45 * (redOf(oxblood) - redOf(maroon)));
    }
    // The face: border on its edges, dark fill inside.
    expect(probe(1, 20)).toBe(oxblood);
    expect(probe(52, 20)).toBe(oxblood);
    expect(probe(26, 44)).toBe(oxblood);
    expect(probe(26, 22)).toBe(backFace);
    // The top-right 3 × 3 corner is neither shadow nor face: only glow over the page.
    expect(redOf(probe(...topRightCorner))).toBeLessThan(redOf(maroon));
    expect(redOf(probe(...topRightCorner))).toBeGreaterThan(redOf(stageBlack));
  });

  it('pressed covers the shadow exactly with the face', () => {
    const out = render(pressDepth);
    const probe = (x: number, y: number) => out.pixel(m + x, m + y);
    expect(probe(...rightStrip)).toBe(oxblood);
    expect(probe(...bottomStrip)).toBe(oxblood);
    expect(probe(4, 24)).toBe(oxblood);
    expect(probe(29, 25)).toBe(backFace);
    // Nothing of the maroon block is left anywhere along the face's edges.
    for (let x = 3; x < 56; x++) expect(probe(x + 0.5, 47.5)).toBe(oxblood);
    for (let y = 3; y < 48; y++) expect(probe(55.5, y + 0.5)).toBe(oxblood);
    // Just above and left of the pressed face: glow over the page, no shadow block.
    for (let x = 3; x < 56; x++) expect(redOf(probe(x + 0.5, 2.5))).toBeLessThan(redOf(maroon));
    for (let y = 3; y < 48; y++) expect(redOf(probe(2.5, y + 0.5))).toBeLessThan(redOf(maroon));
  });

  it('spreads its glow beyond the box without being cut off by the canvas', () => {
    const out = render(0);
    expect(redOf(out.pixel(m - 4, m + 20))).toBeGreaterThan(redOf(stageBlack));
    expect(out.pixel(0, 0)).toBe(stageBlack);
    expect(out.pixel(buttonCanvasSize.width - 1, buttonCanvasSize.height - 1)).toBe(stageBlack);
  });
});
