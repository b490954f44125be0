// A painted layer of the game screen in the browser preview: its picture drawn on CanvasKit's CPU
// raster into a 2D canvas, each time it is recorded (no WebGL context, exact sRGB colours).
import { memo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { noBleed } from './painting';
import {
  samePaintedLayerProps,
  usePaintedLayer,
  type PaintedLayerModule,
  type PaintedLayerProps,
} from './painted_layer_state';
import { putPictures } from './web_canvas';
import type { Implements } from '../adapters/platform_module';

function PaintedLayerView(props: PaintedLayerProps) {
  const { recorded, box } = usePaintedLayer(props);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    if (!recorded || !canvas.current) return;
    const { width, height } = recorded.size;
    const { left, top, right, bottom } = recorded.bleed;
    putPictures(
      canvas.current,
      { x: 0, y: 0, width: width + left + right, height: height + top + bottom },
      [recorded.picture],
    );
  }, [recorded]);
  const bleed = recorded?.bleed ?? noBleed;
  return (
    <View {...box}>
      {recorded ? (
        <canvas
          ref={canvas}
          style={{
            position: 'absolute',
            left: -bleed.left,
            top: -bleed.top,
            width: recorded.size.width + bleed.left + bleed.right,
            height: recorded.size.height + bleed.top + bleed.bottom,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </View>
  );
}

export const PaintedLayer = memo(PaintedLayerView, samePaintedLayerProps);

export type { PaintedLayerProps };

export type Exports = Implements<PaintedLayerModule, typeof import('./painted_layer.web')>;
