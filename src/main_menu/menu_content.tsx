// The content column over the stage: measured, laid out by the pure layout maths, and placed in
// a scroll area at least as tall as the content area.
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AnimationController, FrameSource } from '../platform/animation';
import { PaintedLayer, type Size } from '../platform/painting';
import { _GoldFlourish } from './gold_flourish';
import { menuGeometry } from './menu_geometry';
import { startLabel, type Typesetting } from './menu_texts';
import { _OrnateButton } from './ornate_button';
import { TaglinePainter, taglineShadowMargin } from './tagline_painter';
import { CreditsLine, TitleBlock } from './title_block';

export interface MenuContentProps {
  typesetting: Typesetting;
  titleCtrl: AnimationController;
  frames: FrameSource;
  onStart: () => void;
}

export const MenuContent = memo(function MenuContent({
  typesetting,
  titleCtrl,
  frames,
  onStart,
}: MenuContentProps) {
  const [area, setArea] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (area?.width !== width || area?.height !== height) setArea({ width, height });
  };
  const geometry = useMemo(
    () => (area ? menuGeometry(typesetting, area) : null),
    [typesetting, area],
  );
  const tagline = useMemo(
    () => geometry && new TaglinePainter({ texts: geometry.texts }),
    [geometry],
  );

  if (!geometry || !tagline) return <View style={styles.fill} onLayout={onLayout} />;
  const { layout, texts, sizes } = geometry;
  const m = taglineShadowMargin;

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView style={styles.fill} scrollEnabled={layout.scrolls} testID="menu-scroll">
        <View style={{ height: layout.contentHeight }}>
          <_GoldFlourish
            name="flourishTop"
            width={layout.flourishTop.width}
            style={{ left: layout.flourishTop.x, top: layout.flourishTop.y }}
          />
          <TitleBlock texts={texts} titleCtrl={titleCtrl} rect={layout.title} />
          <_GoldFlourish
            name="flourishBottom"
            width={layout.flourishBottom.width}
            style={{ left: layout.flourishBottom.x, top: layout.flourishBottom.y }}
          />
          <PaintedLayer
            name="tagline"
            rarelyRecorded
            painter={tagline}
            size={{ width: layout.tagline.width + 2 * m, height: layout.tagline.height + 2 * m }}
            style={[styles.placed, { left: layout.tagline.x - m, top: layout.tagline.y - m }]}
            pointerEvents="none"
          />
          <View style={[styles.placed, { left: layout.button.x, top: layout.button.y }]}>
            <_OrnateButton
              label={startLabel}
              onTap={onStart}
              width={layout.button.width}
              height={layout.button.height}
              fontSize={sizes.button.fontSize}
              typesetting={typesetting}
              frames={frames}
            />
          </View>
          <CreditsLine texts={texts} titleCtrl={titleCtrl} rect={layout.credits} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placed: { position: 'absolute' },
});
