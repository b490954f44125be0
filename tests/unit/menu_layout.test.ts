import {
  compactness,
  layoutColumn,
  menuSizes,
  pulse,
  spotlightIntensity,
} from '../../src/main_menu/menu_layout';

describe('menu sizes by available height', () => {
  it.each([
    // H, c, first gap, THE, MORVA, TALVEN, button w × h, label, tagline, credits, last gap
    [560, 0, 80, 22, 72, 56, 280, 56, 17, 13, 11, 20],
    [470, 0.5, 46, 18, 59, 45, 258, 50, 15.5, 12, 10.5, 14],
    [380, 1, 12, 14, 46, 34, 236, 44, 14, 11, 10, 8],
    [900, 0, 80, 22, 72, 56, 280, 56, 17, 13, 11, 20],
    [200, 1, 12, 14, 46, 34, 236, 44, 14, 11, 10, 8],
  ])(
    'H = %d gives c = %d and its sizes',
    (h, c, gapTop, the, morva, talven, bw, bh, label, tagline, credits, gapBottom) => {
      expect(compactness(h)).toBeCloseTo(c, 10);
      const s = menuSizes(compactness(h));
      expect([s.gapTop, s.the.fontSize, s.morva.fontSize, s.talven.fontSize]).toEqual([
        gapTop,
        the,
        morva,
        talven,
      ]);
      expect(s.button).toEqual({ width: bw, height: bh, fontSize: label });
      expect([s.tagline.fontSize, s.credits.fontSize, s.gapBottom]).toEqual([
        tagline,
        credits,
        gapBottom,
      ]);
    },
  );

  it('maps the controllers to the pulse and the spotlight intensity at both ends', () => {
    expect([pulse(0), pulse(1)]).toEqual([0.55, 1]);
    expect([spotlightIntensity(0), spotlightIntensity(1)]).toEqual([0.78, 1]);
  });
});

describe('column layout', () => {
  const measures = { titleHeight: 200, taglineHeight: 24, creditsHeight: 16 };

  it('pins the button and credits to the bottom when the column fits', () => {
    const area = { width: 390, height: 800 };
    const layout = layoutColumn(area, menuSizes(0), measures);
    expect(layout.scrolls).toBe(false);
    expect(layout.contentHeight).toBe(800);
    expect(layout.credits.y + layout.credits.height + 20).toBe(800);
    expect(layout.button.y + 56 + 22).toBe(layout.credits.y);
    expect(layout.button).toMatchObject({ x: 55, width: 280 });
    expect(layout.flourishTop).toEqual({ x: 85, y: 80, width: 220, height: 16 });
    expect(layout.title.y).toBe(80 + 16 + 18);
  });

  it('grows past the area and scrolls when the items are taller (landscape)', () => {
    const area = { width: 844, height: 380 };
    const tall = { ...measures, titleHeight: 250 };
    const layout = layoutColumn(area, menuSizes(compactness(380)), tall);
    expect(layout.scrolls).toBe(true);
    expect(layout.contentHeight).toBe(12 + 16 + 8 + 250 + 8 + 16 + 6 + 24 + 44 + 10 + 16 + 8);
    // No flexible space: the button follows the tagline straight away.
    expect(layout.button.y).toBe(layout.tagline.y + 24);
  });

  it('narrows the column and the button to the screen less 56', () => {
    const layout = layoutColumn({ width: 250, height: 800 }, menuSizes(0), measures);
    expect(layout.columnWidth).toBe(194);
    expect(layout.button).toMatchObject({ x: 28, width: 194 });
    expect(layout.flourishTop).toMatchObject({ x: 28, width: 194 });
  });

  describe('with the privacy row', () => {
    const policy = { width: 130, height: 15 };
    const choices = { width: 140, height: 15 };
    const row = (choicesOffered: boolean, withPolicy = true) => ({
      ...(withPolicy && { policy }),
      choices,
      choicesOffered,
    });

    it.each([
      // case, H, title height, c, padding above and below the texts, bottom gap,
      // how far the button goes up, how much the content grows
      ['fits', 800, 200, 0, 8, 20, 31, 0],
      ['takes the last 12 of flexible space, then scrolls', 380, 200, 1, 4, 8, 12, 11],
      ['already scrolls', 380, 250, 1, 4, 8, 0, 23],
    ])(
      '%s (H = %d, title %d, c = %d): the row under the credits, padded by %d, over the bottom gap of %d',
      (_case, h, titleHeight, c, padding, gapBottom, buttonUp, growth) => {
        const area = { width: 390, height: h };
        const sizes = menuSizes(c);
        const without = layoutColumn(area, sizes, { ...measures, titleHeight });
        const layout = layoutColumn(area, sizes, {
          ...measures,
          titleHeight,
          privacyRow: row(true),
        });
        const rowHeight = 15 + 2 * padding;
        const privacy = layout.privacyRow!;
        expect(privacy.row).toEqual({
          x: 28,
          y: layout.credits.y + layout.credits.height,
          width: 334,
          height: rowHeight,
        });
        expect(privacy.row.y + rowHeight + gapBottom).toBe(layout.contentHeight);
        // Side by side, centred as a pair 32 apart; each touch target the text's width and 16 on
        // each side (so the two meet), down to the column's foot and at least 48 tall, reaching
        // up over the credits line but not the button.
        const left = (390 - (130 + 32 + 140)) / 2;
        const foot = privacy.row.y + rowHeight + gapBottom;
        const targetTop = Math.min(privacy.row.y, foot - 48);
        const target = (x: number, width: number) => ({
          x: x - 16,
          y: targetTop,
          width: width + 32,
          height: foot - targetTop,
        });
        expect(privacy.policy).toEqual({
          text: { x: left, y: privacy.row.y + padding, ...policy },
          target: target(left, 130),
        });
        expect(privacy.choices).toEqual({
          text: { x: left + 162, y: privacy.row.y + padding, ...choices },
          target: target(left + 162, 140),
        });
        expect(targetTop).toBeGreaterThanOrEqual(layout.button.y + layout.button.height);
        // The row's height comes out of the flexible space first, the rest is scrolled.
        expect(without.button.y - layout.button.y).toBe(buttonUp);
        expect(layout.credits.y - layout.button.y).toBe(without.credits.y - without.button.y);
        expect(layout.contentHeight - without.contentHeight).toBe(growth);
        expect(layout.scrolls).toBe(growth > 0);
        expect(layout.tagline).toEqual(without.tagline);
      },
    );

    it.each([
      ['side by side', 390],
      ['one above the other, on a narrow column', 320],
    ])(
      '%s: offering "Privacy choices" later moves nothing but centres the pair',
      (_case, width) => {
        const area = { width, height: 800 };
        const before = layoutColumn(area, menuSizes(0), { ...measures, privacyRow: row(false) });
        const after = layoutColumn(area, menuSizes(0), { ...measures, privacyRow: row(true) });
        for (const item of ['button', 'credits', 'tagline'] as const) {
          expect(after[item]).toEqual(before[item]);
        }
        expect(after.privacyRow!.row).toEqual(before.privacyRow!.row);
        expect(before.privacyRow!.choices).toBeNull();
        expect(before.privacyRow!.policy!.text.x + 65).toBe(width / 2);
      },
    );

    it('stacks the two links on a column too narrow for both, each target on its own line', () => {
      const layout = layoutColumn({ width: 320, height: 800 }, menuSizes(0), {
        ...measures,
        privacyRow: row(true),
      });
      const { row: box, policy: top, choices: bottom } = layout.privacyRow!;
      expect(box.height).toBe(8 + 15 + 8 + 15 + 8);
      expect(top!.text).toEqual({ x: (320 - 130) / 2, y: box.y + 8, ...policy });
      expect(bottom!.text).toEqual({ x: (320 - 140) / 2, y: box.y + 31, ...choices });
      // The boundary halfway between the lines: the targets meet there and do not overlap.
      expect(top!.target.y + top!.target.height).toBe(box.y + 27);
      expect(bottom!.target.y).toBe(box.y + 27);
      expect(bottom!.target.y + bottom!.target.height).toBe(layout.contentHeight);
      expect(top!.target.y).toBeGreaterThanOrEqual(layout.button.y + layout.button.height);
    });

    it('keeps a touch target off the button when there is no room for 48', () => {
      const layout = layoutColumn({ width: 390, height: 380 }, menuSizes(1), {
        ...measures,
        creditsHeight: 2,
        privacyRow: row(true),
      });
      const buttonBottom = layout.button.y + layout.button.height;
      expect(layout.privacyRow!.choices!.target).toMatchObject({
        y: buttonBottom,
        height: layout.contentHeight - buttonBottom,
      });
      expect(layout.contentHeight - buttonBottom).toBeLessThan(48);
    });

    it('is absent without its measures, and without a policy until choices are offered', () => {
      const area = { width: 390, height: 800 };
      expect(layoutColumn(area, menuSizes(0), measures).privacyRow).toBeNull();
      expect(
        layoutColumn(area, menuSizes(0), { ...measures, privacyRow: row(false, false) }).privacyRow,
      ).toBeNull();
      const choicesOnly = layoutColumn(area, menuSizes(0), {
        ...measures,
        privacyRow: row(true, false),
      }).privacyRow!;
      expect(choicesOnly.policy).toBeNull();
      expect(choicesOnly.choices!.text.x).toBe((390 - 140) / 2);
    });
  });
});
