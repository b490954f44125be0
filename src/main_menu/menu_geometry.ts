// Everything the content column needs for one content area: compactness, sizes, the laid-out
// texts and the item positions. Shared by the screen and by the whole-menu picture.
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
  readonly area: Size;
  readonly compactness: number;
  readonly sizes: MenuSizes;
  readonly texts: MenuTexts;
  readonly layout: ColumnLayout;
}

export function menuGeometry(typesetting: Typesetting, area: Size): MenuGeometry {
  const c = compactness(area.height);
  const sizes = menuSizes(c);
  const texts = buildMenuTexts(typesetting, sizes, Math.max(0, area.width - 2 * columnPadding));
  const layout = layoutColumn(area, sizes, {
    titleHeight: texts.titleHeight,
    taglineHeight: texts.tagline.height,
    creditsHeight: texts.credits.height,
  });
  return { area, compactness: c, sizes, texts, layout };
}
