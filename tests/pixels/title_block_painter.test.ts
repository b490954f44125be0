import { menuSizes } from '../../src/main_menu/menu_layout';
import { buildMenuTexts, type MenuTexts } from '../../src/main_menu/menu_texts';
import {
  morvaMaskPaint,
  paintTitle,
  titleBoxes,
  titleGlowMargin,
} from '../../src/main_menu/painters/title_block_painter';
import { crimson, gold, goldDark, goldLight } from '../support/expected_colours';
import { loadedFonts } from '../../src/drawing/fonts';
import { alphaOf, blueOf, greenOf, redOf, renderWith } from '../support/pixels';
import { gradientAt } from '../support/compositing';

const typesetting = { fonts: loadedFonts(), density: 1 };
const m = titleGlowMargin;

function render(texts: MenuTexts, pulse: number) {
  const size = { width: texts.columnWidth + 2 * m, height: texts.titleHeight + 2 * m };
  const boxes = titleBoxes(texts, {
    x: m,
    y: m,
    width: texts.columnWidth,
    height: texts.titleHeight,
  });
  const out = renderWith(size, (canvas) =>
    paintTitle(canvas, texts, boxes, pulse, morvaMaskPaint(boxes)),
  );
  return { out, box: boxes.morva };
}

/** The first fully covered pixel of row y inside the box. */
function opaqueInRow(
  out: ReturnType<typeof render>['out'],
  box: { x: number; width: number },
  y: number,
) {
  for (let x = Math.ceil(box.x); x < box.x + box.width; x++) {
    if (alphaOf(out.pixel(x, y)) === 255) return out.pixel(x, y);
  }
  throw new Error(`no covered pixel in row ${y}`);
}

describe('"MORVA" under its gradient mask', () => {
  const texts = buildMenuTexts(typesetting, menuSizes(0), 334);
  const { out, box } = render(texts, 1);

  it.each([0.2, 0.5, 0.8])('letters take the gradient colour at %d of the box height', (f) => {
    const y = Math.floor(box.y + f * box.height);
    const t = (y + 0.5 - box.y) / box.height;
    expect(opaqueInRow(out, box, y)).toBeColor(
      gradientAt([goldLight, gold, goldDark], [0, 0.55, 1], t),
      4,
    );
  });

  it('keeps the glow outside the box in its own crimson, brighter at a higher pulse', () => {
    const probe = { x: Math.floor(box.x) - 8, y: Math.floor(box.y + box.height / 2) };
    const bright = out.pixel(probe.x, probe.y);
    const dim = render(texts, 0.55).out.pixel(probe.x, probe.y);
    expect(alphaOf(bright)).toBeGreaterThan(alphaOf(dim));
    expect(alphaOf(dim)).toBeGreaterThan(0);
    // Crimson's hue: red well above green and blue.
    expect(redOf(bright)).toBeGreaterThan(3 * Math.max(greenOf(bright), blueOf(bright)));
  });

  it('draws "TALVEN" in crimson without a mask', () => {
    const y = Math.floor(box.y + box.height + 2 + texts.talven.height * 0.5);
    expect(opaqueInRow(out, { x: m, width: texts.columnWidth }, y)).toBe(crimson);
  });
});
