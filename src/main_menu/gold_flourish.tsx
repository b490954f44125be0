// The thin gold ornament above and below the title: a 220 × 16 box holding one painted layer
// (narrower when the column is).
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PaintedLayer } from '../platform/painting';
import { flourishSize } from './menu_layout';
import { _FlourishPainter } from './painters/flourish_painter';

export const flourishPainter = new _FlourishPainter();

export const _GoldFlourish = memo(function _GoldFlourish({
  name,
  width = flourishSize.width,
  style,
}: {
  /** Layer name for the painting statistics. */
  name: string;
  width?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PaintedLayer
      name={name}
      rarelyRecorded
      painter={flourishPainter}
      size={{ width: Math.min(width, flourishSize.width), height: flourishSize.height }}
      style={[styles.box, style]}
      pointerEvents="none"
    />
  );
});

const styles = StyleSheet.create({ box: { position: 'absolute' } });
