// The stage on a phone: one Skia view for every layer, the scrolled content column included. The
// animated layers' pictures are shared values, which Skia applies on the UI thread and redraws
// from without a React render; the content column follows the scroll offset there too.
import { Canvas, Group, Picture } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';

import type {
  LayerSurfaceProps,
  StageLayer,
  StageSurfaceModule,
  StageSurfaceProps,
} from './stage_surface_types';
import type { Implements } from '../adapters/platform_module';

const pictures = (layers: readonly StageLayer[]) =>
  layers.map((layer) => <Picture key={layer.name} picture={layer.picture} />);

export function StageSurface({ stage, content, contentArea, scrollY }: StageSurfaceProps) {
  const { x, y } = contentArea;
  const transform = useDerivedValue(() => [{ translateX: x }, { translateY: y - scrollY.get() }]);
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none" testID="stage-surface">
      {pictures(stage)}
      <Group clip={contentArea}>
        <Group transform={transform}>{pictures(content)}</Group>
      </Group>
    </Canvas>
  );
}

/** The content column's layers inside its scroll view: drawn by the stage surface here. */
export function ScrolledLayers(_props: { layers: readonly StageLayer[] }) {
  return null;
}

/** A few layers in a Skia view of their own, in the view's coordinates. */
export function LayerSurface({ layers, style }: LayerSurfaceProps) {
  return (
    <Canvas style={style} pointerEvents="none">
      {pictures(layers)}
    </Canvas>
  );
}

export type Exports = Implements<StageSurfaceModule, typeof import('./stage_surface')>;
