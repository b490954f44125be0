// Everything the content column needs for one content area: the sizes its compactness gives, the
// laid-out texts and the item positions.
import {
  compactness,
  layoutColumn,
  menuSizes,
  columnPadding,
  type ColumnLayout,
  type MenuSizes,
  type Size,
} from './menu_layout';
import { buildMenuTexts, type MenuTexts, type PrivacyLinks, type Typesetting } from './menu_texts';

export interface MenuGeometry {
  readonly sizes: MenuSizes;
  readonly texts: MenuTexts;
  readonly layout: ColumnLayout;
}

const sizeOf = (text: { readonly width: number; readonly height: number }): Size => ({
  width: text.width,
  height: text.height,
});

/** The column for `area`, with the privacy row's links the menu has. */
export function menuGeometry(
  typesetting: Typesetting,
  area: Size,
  privacyLinks: PrivacyLinks = { policy: false, choices: false },
): MenuGeometry {
  const sizes = menuSizes(compactness(area.height));
  const columnWidth = Math.max(0, area.width - 2 * columnPadding);
  const texts = buildMenuTexts(typesetting, sizes, columnWidth, privacyLinks);
  const row = texts.privacyRow;
  const layout = layoutColumn(area, sizes, {
    titleHeight: texts.titleHeight,
    taglineHeight: texts.tagline.height,
    creditsHeight: texts.credits.height,
    ...(row && {
      privacyRow: {
        ...(row.policy && { policy: sizeOf(row.policy.unlit) }),
        choices: sizeOf(row.choices.unlit),
        choicesOffered: privacyLinks.choices,
      },
    }),
  });
  return { sizes, texts, layout };
}
