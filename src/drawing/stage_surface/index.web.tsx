// The stage in the browser preview, where pixels are drawn in software: a canvas per layer, each
// drawn once per size on CanvasKit's CPU raster into a 2D canvas. What the UI thread animates on a
// phone is a CSS property of a canvas here, set from the same shared values: a layer's opacity, a
// stepped layer's fading part's opacity (the part at its strongest, with the steady part in a
// canvas over it), and a dot's offset and opacity (a small canvas per dot). Such canvases are
// composited layers of their own (`will-change`), so a frame that only moves or fades them
// repaints nothing: Chromium's compositor applies the change. A control's picture, recorded anew while it changes (the START
// button's transition), is drawn again into its canvas each time. The content column's canvases
// scroll inside the column's scroll view. Every canvas draws in the commit's layout effects,
// before the browser paints.
import { Skia, type SkPicture } from '@shopify/react-native-skia';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { recordIn } from '../layer_recording';
import type { Rect } from '../painting';
import { useDisposeReplaced } from '../retire';
import { isAnimated, isDots, isStepped } from './layer_kinds';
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
import { putPictures } from '../web_canvas';
import type { Implements } from '../../shared/implements';

let listeners = 0;

/**
 * Calls `listener` with each new value of `value` as it is set (the browser's shared values tell
 * their listeners at once), from the commit until the component goes.
 */
function useListener<T>(value: SharedValue<T> | undefined, listener: (now: T) => void): void {
  const current = useRef(listener);
  useLayoutEffect(() => {
    current.current = listener;
  });
  useLayoutEffect(() => {
    if (!value) return;
    // Negative: Reanimated's own listeners (its mappers) take positive ids.
    const id = -++listeners;
    value.addListener(id, (now) => current.current(now));
    return () => value.removeListener(id);
  }, [value]);
}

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
  style,
}: {
  bounds: Rect;
  name: string;
  canvasRef: Ref<HTMLCanvasElement>;
  style?: CSSProperties;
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
        ...style,
      }}
    />
  );
}

/** A layer drawn once per size (and again for each new picture of a control). */
function PictureCanvas({ name, bounds, picture, opacity }: PictureLayer) {
  const box = pixelBounds(bounds);
  const ref = useRef<HTMLCanvasElement | null>(null);
  const { x, y, width, height } = box;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (opacity) element.style.opacity = String(opacity.get());
    const shown = isAnimated(picture) ? picture.get() : picture;
    putPictures(element, { x, y, width, height }, [shown]);
  }, [picture, opacity, x, y, width, height]);
  // Drawn as the value is set, in the same frame: a reaction set off by a value that another one
  // sets would run a frame later.
  useListener(isAnimated(picture) ? picture : undefined, (now) => {
    if (ref.current) putPictures(ref.current, { x, y, width, height }, [now]);
  });
  useListener(opacity, (now) => {
    if (ref.current) ref.current.style.opacity = String(now);
  });
  return (
    <LayerCanvas
      bounds={box}
      name={name}
      canvasRef={ref}
      style={opacity ? { willChange: 'opacity' } : undefined}
    />
  );
}

interface RecordedPicture {
  readonly name: string;
  readonly bounds: Rect;
  readonly picture: SkPicture;
}

/** A stepped layer's two pictures: the part that fades, and the steady part over it, if any. */
interface SteppedPictures {
  readonly faded: RecordedPicture;
  readonly steady: RecordedPicture | null;
}

function disposeSteppedPictures(pictures: SteppedPictures): void {
  'worklet';
  pictures.faded.picture.dispose();
  pictures.steady?.picture.dispose();
}

/** A stepped layer as its fading part, faded by the compositor, under its steady part. */
function SteppedCanvases({ layer }: { layer: SteppedLayer }) {
  const { step, fadedOpacity } = layer;
  const opacity = useDerivedValue(() => fadedOpacity(step.get()), [step, fadedOpacity]);
  const pictures = useMemo((): SteppedPictures => {
    const { name, bounds, paintSteady } = layer;
    return {
      faded: { name, bounds, picture: recordIn(bounds, layer.paintFaded) },
      steady: paintSteady
        ? { name: `${name}-steady`, bounds, picture: recordIn(bounds, paintSteady) }
        : null,
    };
  }, [layer]);
  useDisposeReplaced(pictures, disposeSteppedPictures);
  return (
    <>
      <PictureCanvas {...pictures.faded} opacity={opacity} />
      {pictures.steady ? <PictureCanvas {...pictures.steady} /> : null}
    </>
  );
}

/** The CSS transform and opacity that place `dot`. */
function place(element: HTMLCanvasElement, dot: Dot): void {
  element.style.transform = `translate(${dot.x}px, ${dot.y}px)`;
  element.style.opacity = String(dot.alpha / 255);
}

/** Each dot a small canvas around the origin, drawn once, then moved and faded. */
function DotCanvases({ name, color, radii, dots }: DotsLayer) {
  const refs = useRef<(HTMLCanvasElement | null)[]>([]);
  // A dot's canvas reaches a pixel beyond its circle for the anti-aliased edge.
  const boxes = useMemo(
    () =>
      radii.map((r) => {
        const reach = Math.ceil(r) + 1;
        return { x: -reach, y: -reach, width: 2 * reach, height: 2 * reach };
      }),
    [radii],
  );
  useLayoutEffect(() => {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(color));
    const shown = dots.get();
    radii.forEach((r, i) => {
      const element = refs.current[i];
      if (!element) return;
      const recorder = Skia.PictureRecorder();
      recorder.beginRecording(boxes[i]).drawCircle(0, 0, r, paint);
      const picture = recorder.finishRecordingAsPicture();
      recorder.dispose();
      putPictures(element, boxes[i], [picture]);
      picture.dispose();
      place(element, shown[i]);
    });
    paint.dispose();
  }, [color, radii, boxes, dots]);
  useListener(dots, (now) => {
    now.forEach((dot, i) => {
      const element = refs.current[i];
      if (element) place(element, dot);
    });
  });
  return boxes.map((box, i) => (
    <LayerCanvas
      key={i}
      bounds={box}
      name={name}
      canvasRef={(element) => {
        refs.current[i] = element;
      }}
      style={{ willChange: 'transform, opacity' }}
    />
  ));
}

function LayerCanvases({ layer }: { layer: StageLayer }) {
  if (isDots(layer)) return <DotCanvases {...layer} />;
  if (isStepped(layer)) return <SteppedCanvases layer={layer} />;
  return <PictureCanvas {...layer} />;
}

function Layers({ layers }: { layers: readonly StageLayer[] }) {
  return layers.map((layer) => <LayerCanvases key={layer.name} layer={layer} />);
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
      <Layers layers={layers} />
    </View>
  );
}

export type * from './types';
export type Exports = Implements<StageSurfaceModule, typeof import('./index.web')>;
