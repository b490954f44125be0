// The menu's texts laid out for a column: the title words fit it and are never scaled up, and the
// tagline wraps.
import { menuSizes } from '../../src/main_menu/menu_layout';
import { buildMenuTexts } from '../../src/main_menu/menu_texts';
import { loadedFonts } from '../../src/drawing/fonts';

const typesetting = { fonts: loadedFonts(), density: 1 };

describe('title words on narrow and wide columns', () => {
  it.each([
    [1000, 0],
    [334, 0],
    [200, 0],
    [150, 1],
  ])('column %d at c = %d: the words fit and are never scaled up', (column, c) => {
    const texts = buildMenuTexts(typesetting, menuSizes(c), column);
    const roomy = buildMenuTexts(typesetting, menuSizes(c), 1000);
    for (const word of [texts.morva, texts.talven]) {
      expect(word.scale).toBeLessThanOrEqual(1);
      expect(word.width).toBeLessThanOrEqual(column + 1e-9);
    }
    expect(roomy.morva.scale).toBe(1);
    if (texts.morva.scale < 1) expect(texts.morva.width).toBeCloseTo(column, 6);
    // "THE" keeps its size.
    expect(texts.the.width).toBe(roomy.the.width);
  });

  it('shrinks "MORVA" on a 200 px column, and the block with it', () => {
    const narrow = buildMenuTexts(typesetting, menuSizes(0), 200);
    const wide = buildMenuTexts(typesetting, menuSizes(0), 334);
    expect(narrow.morva.scale).toBeLessThan(1);
    expect(narrow.titleHeight).toBeLessThan(wide.titleHeight);
  });

  it('wraps the tagline on a narrow column', () => {
    const narrow = buildMenuTexts(typesetting, menuSizes(0), 150);
    const wide = buildMenuTexts(typesetting, menuSizes(0), 334);
    expect(narrow.tagline.height).toBeGreaterThan(1.5 * wide.tagline.height);
  });
});
