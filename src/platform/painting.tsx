// The painting host: one Skia canvas per painted layer. A painter's picture is recorded only when
// the layer's size changes or the new painter's `shouldRepaint` says so; otherwise neither the
// component nor its canvas re-renders, so a static layer costs no pixel work after its first frame.
import { Canvas, Picture, Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
import { memo, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How far a painting reaches past each side of its box, in logical pixels. */
export interface Bleed {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noBleed: Bleed = { left: 0, top: 0, right: 0, bottom: 0 };

/** Draws onto a canvas of a given size; compares itself with the painter it replaces. */
export interface Painter {
  paint(canvas: SkCanvas, size: Size): void;
  shouldRepaint(old: this): boolean;
  /**
   * For a painter that draws outside its box (painting is not clipped to it): how far, so that
   * its layer's canvas can be made that much larger. None means it stays inside.
   */
  bleed?(size: Size): Bleed;
}

/** How often each named layer has recorded its picture (read by tests and benchmarks). */
export const paintStats = {
  records: new Map<string, number>(),
  /** Milliseconds spent recording pictures, all layers together. */
  recordMs: 0,
  reset(): void {
    this.records.clear();
    this.recordMs = 0;
  },
  count(name: string): number {
    return this.records.get(name) ?? 0;
  },
};

/** Records `painter` at `size`; with a bleed the picture's origin is the bleed's top-left corner. */
export function recordPicture(painter: Painter, size: Size, bleed: Bleed = noBleed): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(
    Skia.XYWHRect(
      0,
      0,
      size.width + bleed.left + bleed.right,
      size.height + bleed.top + bleed.bottom,
    ),
  );
  canvas.translate(bleed.left, bleed.top);
  painter.paint(canvas, size);
  return recorder.finishRecordingAsPicture();
}

/** Records a layer's picture and counts the recording (and its time) in `paintStats`. */
function recordLayer(painter: Painter, size: Size, bleed: Bleed, name?: string): SkPicture {
  const started = performance.now();
  const picture = recordPicture(painter, size, bleed);
  paintStats.recordMs += performance.now() - started;
  if (name) paintStats.records.set(name, paintStats.count(name) + 1);
  return picture;
}

export interface PaintedLayerProps {
  painter: Painter;
  /** Name under which `paintStats` counts this layer's recordings. */
  name?: string;
  /** A fixed size; without one the layer takes the size its style gives it. */
  size?: Size;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none';
  /**
   * A layer that seldom records: in the browser its picture is drawn once into a plain 2D canvas
   * and its WebGL context released (a page keeps at most 16 live WebGL contexts).
   */
  rarelyRecorded?: boolean;
}

interface Recorded {
  painter: Painter;
  size: Size;
  bleed: Bleed;
  picture: SkPicture;
}

const sameSize = (a: Size | null | undefined, b: Size | null | undefined) =>
  a === b || (!!a && !!b && a.width === b.width && a.height === b.height);

function PaintedLayerView({
  painter,
  name,
  size,
  style,
  pointerEvents,
  rarelyRecorded,
}: PaintedLayerProps) {
  const [measured, setMeasured] = useState<Size | null>(null);
  // The painter and size the current picture was recorded with.
  const [recorded, setRecorded] = useState<Recorded | null>(null);
  const layerSize = size ?? measured;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!sameSize(measured, { width, height })) setMeasured({ width, height });
  };

  let current = recorded;
  if (layerSize && layerSize.width > 0 && layerSize.height > 0) {
    const stale =
      !recorded ||
      !sameSize(recorded.size, layerSize) ||
      (recorded.painter !== painter && painter.shouldRepaint(recorded.painter));
    if (stale) {
      const bleed = painter.bleed?.(layerSize) ?? noBleed;
      current = {
        painter,
        size: layerSize,
        bleed,
        picture: recordLayer(painter, layerSize, bleed, name),
      };
      setRecorded(current);
    }
  }
  const picture = current?.picture;
  const bleed = current?.bleed ?? noBleed;
  const canvasBox =
    bleed === noBleed
      ? StyleSheet.absoluteFill
      : {
          position: 'absolute' as const,
          left: -bleed.left,
          top: -bleed.top,
          right: -bleed.right,
          bottom: -bleed.bottom,
        };

  return (
    <View
      style={[
        size ? { width: size.width, height: size.height } : null,
        bleed === noBleed ? null : styles.unclipped,
        style,
      ]}
      onLayout={size ? undefined : onLayout}
      pointerEvents={pointerEvents}
    >
      {picture ? (
        <Canvas
          style={canvasBox}
          pointerEvents="none"
          __destroyWebGLContextAfterRender={rarelyRecorded}
        >
          <Picture picture={picture} />
        </Canvas>
      ) : null}
    </View>
  );
}

/** Re-renders only when the size or style changes, or when the painter asks to repaint. */
export const PaintedLayer = memo(
  PaintedLayerView,
  (prev, next) =>
    sameSize(prev.size, next.size) &&
    prev.style === next.style &&
    prev.name === next.name &&
    prev.pointerEvents === next.pointerEvents &&
    prev.rarelyRecorded === next.rarelyRecorded &&
    (prev.painter === next.painter || !next.painter.shouldRepaint(prev.painter)),
);

const styles = StyleSheet.create({ unclipped: { overflow: 'visible' } });
