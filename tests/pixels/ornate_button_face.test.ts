import {
  buttonGlowMargin as m,
  faceDecoration,
  faceLabels,
  facePaints,
  lerpDecoration,
  paintButtonFace,
} from '../../src/main_menu/ornate_button_face';
import { lerpArgb, withOpacity } from '../../src/shared/color';
import { gold, goldLight, ink } from '../support/expected_colours';
import { loadedFonts } from '../../src/drawing/fonts';
import { alphaOf, greenOf, redOf, renderWith } from '../support/pixels';
import '../support/compositing';

const typesetting = { fonts: loadedFonts(), density: 1 };

function face(lit: boolean, pressed: boolean, width = 280, height = 56) {
  const decoration = faceDecoration(lit, pressed, width, height);
  const labels = faceLabels(typesetting, 'START GAME', 17);
  const slot = { x: m, y: m, width, height };
  return renderWith({ width: width + 2 * m, height: height + 2 * m }, (canvas) =>
    paintButtonFace(canvas, slot, decoration, lit ? labels.lit : labels.unlit, facePaints()),
  );
}

describe('the button face', () => {
  it.each([
    ['unlit', false, false, gold, 0],
    ['hovered', true, false, goldLight, 0],
    ['pressed', true, true, goldLight, 2],
  ])('%s: border colour and offset', (_name, lit, pressed, border, dy) => {
    const out = face(lit, pressed);
    expect(out.pixel(m, m + dy + 28)).toBeColor(border, 3);
    expect(out.pixel(m + 100, m + dy)).toBeColor(border, 3);
    // The fill just inside the border.
    expect(out.pixel(m + 2, m + dy + 28)).toBeColor(withOpacity(ink, 0.92), 12);
    if (dy > 0) expect(out.pixel(m + 100, m)).not.toBeColor(border, 40);
  });

  it('lights the shadow around the box red and wider when lit', () => {
    const probe = [m - 6, m + 28] as const;
    const unlit = face(false, false).pixel(...probe);
    const lit = face(true, false).pixel(...probe);
    expect(alphaOf(lit)).toBeGreaterThan(alphaOf(unlit));
    expect(redOf(lit)).toBeGreaterThan(3 * greenOf(lit));
  });

  it.each([280, 150])('keeps the corner diamonds 6 from the corners at width %d', (width) => {
    const out = face(false, false, width, 56);
    for (const [cx, cy] of [
      [8.5, 8.5],
      [width - 8.5, 8.5],
      [8.5, 56 - 8.5],
      [width - 8.5, 56 - 8.5],
    ]) {
      expect(out.pixel(m + cx, m + cy)).toBe(goldLight);
      // The corners of the 5 × 5 box are empty: the square is turned by 45°.
      expect(out.pixel(m + cx - 2.3, m + cy - 2.3)).not.toBeColor(goldLight, 60);
    }
  });

  it('interpolates the decoration linearly, channel by channel', () => {
    const from = faceDecoration(false, false, 280, 56);
    const to = faceDecoration(true, true, 280, 56);
    const half = lerpDecoration(from, to, 0.5);
    expect(half.border).toBe(lerpArgb(gold, goldLight, 0.5));
    expect([half.shadowBlur, half.offsetY]).toEqual([14, 1]);
    expect(lerpDecoration(from, to, 1)).toBe(to);
  });
});
