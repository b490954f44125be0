// The stage on a phone: one Skia view for every layer, the scrolled content column included. What
// changes from frame to frame is a shared value (a layer's opacity, a stepped layer's picture, a
// dot's centre and alpha, a control's picture, the scroll offset), which Skia applies on the UI
// thread (its NativeReanimatedContainer) and redraws from without a React render. A stepped
// layer's pictures are recorded here, once for each step, when the layer is new.
//
// A picture ignores the paint it is drawn with (PictureCmd in cpp/api/recorder/Drawings.h calls
// drawPicture without one), so a layer's opacity is a layer: a group whose `layer` is a paint at
// that opacity (saveLayer in RNRecorder.h). That layer takes the size of the clip at hand, so a
// clip around the layer's bounds comes first.
import { Canvas, Circle, Group, Paint, Picture, type SkPicture } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { recordIn } from '../layer_recording';
import { useDisposeReplaced } from '../retire';
import { isDots, isStepped, wholePixelsAround } from './layer_kinds';
import type {
  Dot,
  DotsLayer,
  LayerSurfaceProps,
  PictureLayer,
  StageLayer,
  StageSurfaceModule,
  StageSurfaceProps,
  SteppedLayer,
} from './types';
import type { Implements } from '../../shared/implements';

function MovingDot({
  dots,
  index,
  radius,
  color,
}: {
  dots: SharedValue<readonly Dot[]>;
  index: number;
  radius: number;
  color: number;
}) {
  const centre = useDerivedValue(() => {
    const dot = dots.get()[index];
    return { x: dot.x, y: dot.y };
  });
  const opacity = useDerivedValue(() => dots.get()[index].alpha / 255);
  // The paint's alpha is the colour's times the opacity (RNRecorder.h), each circle's own.
  return <Circle c={centre} r={radius} color={color} opacity={opacity} />;
}

function Dots({ layer }: { layer: DotsLayer }) {
  return layer.radii.map((radius, i) => (
    <MovingDot key={i} dots={layer.dots} index={i} radius={radius} color={layer.color} />
  ));
}

function disposePictures(pictures: readonly SkPicture[]): void {
  'worklet';
  for (const picture of pictures) picture.dispose();
}

function SteppedPicture({ layer }: { layer: SteppedLayer }) {
  const pictures = useMemo(
    () =>
      Array.from({ length: layer.steps }, (_, i) =>
        recordIn(layer.bounds, (canvas) => layer.paintStep(canvas, i)),
      ),
    [layer],
  );
  const { step } = layer;
  const shown = useDerivedValue(() => pictures[step.get()], [pictures, step]);
  // After the picture's hooks: its replacement is on screen when these go.
  useDisposeReplaced(pictures, disposePictures);
  return <Picture picture={shown} />;
}

function PictureLayerView({ layer }: { layer: PictureLayer }) {
  const picture = <Picture picture={layer.picture} />;
  if (!layer.opacity) return picture;
  return (
    <Group clip={wholePixelsAround(layer.bounds)}>
      <Group layer={<Paint opacity={layer.opacity} />}>{picture}</Group>
    </Group>
  );
}

function LayerView({ layer }: { layer: StageLayer }) {
  if (isDots(layer)) return <Dots layer={layer} />;
  if (isStepped(layer)) return <SteppedPicture layer={layer} />;
  return <PictureLayerView layer={layer} />;
}

const drawn = (layers: readonly StageLayer[]) =>
  layers.map((layer) => <LayerView key={layer.name} layer={layer} />);

export function StageSurface({ stage, content, contentArea, scrollY }: StageSurfaceProps) {
  const { x, y } = contentArea;
  const transform = useDerivedValue(() => [{ translateX: x }, { translateY: y - scrollY.get() }]);
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none" testID="stage-surface">
      {drawn(stage)}
      <Group clip={contentArea}>
        <Group transform={transform}>{drawn(content)}</Group>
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
      {drawn(layers)}
    </Canvas>
  );
}

export type * from './types';
export type Exports = Implements<StageSurfaceModule, typeof import('./index.native')>;
