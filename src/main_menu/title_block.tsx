// The animated pieces of the content column: the title block and the credits line, each
// re-rendered on every tick of the title controller, and only they.
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAnimationValue, type AnimationController } from '../platform/animation';
import { PaintedLayer } from '../platform/painting';
import { CreditsPainter } from './credits_painter';
import { pulse, type Rect } from './menu_layout';
import type { MenuTexts } from './menu_texts';
import { TitleBlockPainter, titleGlowMargin } from './title_block_painter';

interface AnimatedTextProps {
  texts: MenuTexts;
  titleCtrl: AnimationController;
  /** The item's box in the column. */
  rect: Rect;
}

export const TitleBlock = memo(function TitleBlock({ texts, titleCtrl, rect }: AnimatedTextProps) {
  const g = pulse(useAnimationValue(titleCtrl));
  const painter = useMemo(() => new TitleBlockPainter({ texts, pulse: g }), [texts, g]);
  const m = titleGlowMargin;
  return (
    <PaintedLayer
      name="title"
      painter={painter}
      size={{ width: rect.width + 2 * m, height: rect.height + 2 * m }}
      style={[styles.placed, { left: rect.x - m, top: rect.y - m }]}
      pointerEvents="none"
    />
  );
});

export const CreditsLine = memo(function CreditsLine({
  texts,
  titleCtrl,
  rect,
}: AnimatedTextProps) {
  const g = pulse(useAnimationValue(titleCtrl));
  const painter = useMemo(() => new CreditsPainter({ texts, pulse: g }), [texts, g]);
  return (
    <PaintedLayer
      name="credits"
      painter={painter}
      size={{ width: rect.width, height: rect.height }}
      style={[styles.placed, { left: rect.x, top: rect.y }]}
      pointerEvents="none"
    />
  );
});

const styles = StyleSheet.create({ placed: { position: 'absolute' } });
