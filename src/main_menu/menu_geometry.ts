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
import { buildMenuTexts, type MenuTexts, type Typesetting } from './menu_texts';

export interface MenuGeometry {
  readonly sizes: MenuSizes;
  readonly texts: MenuTexts;
  readonly layout: ColumnLayout;
}

/** The column for `area`; with the "Privacy choices" row when `offersPrivacyChoices`. */
export function menuGeometry(
  typesetting: Typesetting,
  area: Size,
  offersPrivacyChoices = false,
): MenuGeometry {
  const sizes = menuSizes(compactness(area.height));
  const columnWidth = Math.max(0, area.width - 2 * columnPadding);
  const texts = buildMenuTexts(typesetting, sizes, columnWidth, offersPrivacyChoices);
  const privacy = texts.privacyChoices?.unlit;
  const layout = layoutColumn(area, sizes, {
    titleHeight: texts.titleHeight,
    taglineHeight: texts.tagline.height,
    creditsHeight: texts.credits.height,
    ...(privacy && { privacyChoices: { width: privacy.width, height: privacy.height } }),
  });
  return { sizes, texts, layout };
}
