// A painted layer of the game screen: one Skia view showing its painter's picture.
import { Canvas, Picture } from '@shopify/react-native-skia';
import { memo } from 'react';
import { View } from 'react-native';

import { noBleed } from './painting';
import {
  canvasBox,
  samePaintedLayerProps,
  usePaintedLayer,
  type PaintedLayerModule,
  type PaintedLayerProps,
} from './painted_layer_state';
import type { Implements } from '../adapters/platform_module';

function PaintedLayerView(props: PaintedLayerProps) {
  const { recorded, box } = usePaintedLayer(props);
  const bleed = recorded?.bleed ?? noBleed;
  return (
    <View {...box}>
      {recorded ? (
        <Canvas style={canvasBox(bleed)} pointerEvents="none">
          <Picture picture={recorded.picture} />
        </Canvas>
      ) : null}
    </View>
  );
}

export const PaintedLayer = memo(PaintedLayerView, samePaintedLayerProps);

export type { PaintedLayerProps };

export type Exports = Implements<PaintedLayerModule, typeof import('./painted_layer')>;
