// The stage in the browser preview, where pixels are drawn in software: a canvas per layer, so that
// a constant layer is drawn once and never again, and an animated one redraws only its own box
// when its picture changes. Constant layers go through CanvasKit's CPU raster into 2D canvases;
// the stage's animated ones keep a WebGL surface. A control's own layers (`LayerSurface`: a small
// box that changes only while pressed) go through the CPU raster too: a WebGL surface's creation,
// first draw and first read-back by the compositor cost about 100 ms, which the first frame of the
// screen that shows the control would wait for. The content column's canvases scroll inside the
// column's scroll view. Every canvas draws in the commit's layout effects, before the browser paints.
import type { SkPicture } from '@shopify/react-native-skia';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';

import type { Rect } from './painting';
import {
  isAnimated,
  type LayerSurfaceProps,
  type StageLayer,
  type StageSurfaceModule,
  type StageSurfaceProps,
} from './stage_surface_types';
import { GlLayer, putPictures } from './web_canvas';
import type { Implements } from '../adapters/platform_module';

/** Whole CSS pixels around `bounds`, so that a canvas maps onto the device's pixel grid. */
function pixelBounds(bounds: Rect): Rect {
  const x = Math.floor(bounds.x);
  const y = Math.floor(bounds.y);
  return {
    x,
    y,
    width: Math.ceil(bounds.x + bounds.width) - x,
    height: Math.ceil(bounds.y + bounds.height) - y,
  };
}

function LayerCanvas({
  bounds,
  name,
  canvasRef,
}: {
  bounds: Rect;
  name: string;
  canvasRef: RefObject<HTMLCanvasElement | null>;
}) {
  return (
    <canvas
      ref={canvasRef}
      data-layer={name}
      style={{
        position: 'absolute',
        left: bounds.x,
        top: bounds.y,
        width: bounds.width,
        height: bounds.height,
        pointerEvents: 'none',
      }}
    />
  );
}

function ConstantLayer({ name, bounds, picture }: StageLayer & { picture: SkPicture }) {
  const box = pixelBounds(bounds);
  const ref = useRef<HTMLCanvasElement | null>(null);
  const { x, y, width, height } = box;
  useLayoutEffect(() => {
    if (ref.current) putPictures(ref.current, { x, y, width, height }, [picture]);
  }, [picture, x, y, width, height]);
  return <LayerCanvas bounds={box} name={name} canvasRef={ref} />;
}

/** Draws an animated layer's pictures into its canvas, one after another. */
interface PictureDrawer {
  draw(picture: SkPicture): void;
  dispose(): void;
}

type MakeDrawer = (element: HTMLCanvasElement, box: Rect) => PictureDrawer;

const drawOnGpu: MakeDrawer = (element, box) => new GlLayer(element, box);

const drawOnCpu: MakeDrawer = (element, box) => ({
  draw: (picture) => putPictures(element, box, [picture]),
  dispose: () => {},
});

function AnimatedLayer({
  name,
  bounds,
  picture,
  makeDrawer,
}: StageLayer & { picture: SharedValue<SkPicture>; makeDrawer: MakeDrawer }) {
  const box = pixelBounds(bounds);
  const ref = useRef<HTMLCanvasElement | null>(null);
  const drawer = useRef<PictureDrawer | null>(null);
  const { x, y, width, height } = box;
  useLayoutEffect(() => {
    if (!ref.current) return;
    const layer = makeDrawer(ref.current, { x, y, width, height });
    layer.draw(picture.get());
    drawer.current = layer;
    return () => {
      layer.dispose();
      drawer.current = null;
    };
  }, [picture, makeDrawer, x, y, width, height]);
  // The reaction runs on this thread in the browser: it draws each new picture as it comes.
  useAnimatedReaction(
    () => picture.get(),
    (current, previous) => {
      if (previous !== null && current !== previous) drawer.current?.draw(current);
    },
  );
  // A new box gets a new canvas: the old one's WebGL context is lost once its surface is disposed,
  // and a canvas hands out the same context for ever.
  return (
    <LayerCanvas key={`${x},${y},${width},${height}`} bounds={box} name={name} canvasRef={ref} />
  );
}

function Layers({
  layers,
  makeDrawer = drawOnGpu,
}: {
  layers: readonly StageLayer[];
  makeDrawer?: MakeDrawer;
}) {
  return layers.map((layer) =>
    isAnimated(layer.picture) ? (
      <AnimatedLayer key={layer.name} {...layer} picture={layer.picture} makeDrawer={makeDrawer} />
    ) : (
      <ConstantLayer key={layer.name} {...layer} picture={layer.picture} />
    ),
  );
}

/** The fixed layers; the content column's are drawn by `ScrolledLayers` inside its scroll view. */
export function StageSurface({ stage }: StageSurfaceProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="stage-surface">
      <Layers layers={stage} />
    </View>
  );
}

export function ScrolledLayers({ layers }: { layers: readonly StageLayer[] }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Layers layers={layers} />
    </View>
  );
}

/** A few layers in a box of their own, in the box's coordinates. */
export function LayerSurface({ layers, style }: LayerSurfaceProps) {
  return (
    <View style={style} pointerEvents="none">
      <Layers layers={layers} makeDrawer={drawOnCpu} />
    </View>
  );
}

export type Exports = Implements<StageSurfaceModule, typeof import('./stage_surface.web')>;
