// What a painted layer shows: its painter's picture, recorded when the layer's size changes or the
// new painter's `shouldRepaint` says so, and disposed once its successor is on screen.
import type { SkPicture } from '@shopify/react-native-skia';
import { useState, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import {
  noBleed,
  paintStats,
  recordPicture,
  sameSize,
  type Bleed,
  type Painter,
  type Size,
} from './painting';
import { useDisposeReplaced } from './retire';

export interface PaintedLayerProps {
  painter: Painter;
  /** Name under which `paintStats` counts this layer's recordings. */
  name?: string;
  /** A fixed size; without one the layer takes the size its style gives it. */
  size?: Size;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none';
}

/** What each platform's `painted_layer` module provides. */
export interface PaintedLayerModule {
  PaintedLayer: (props: PaintedLayerProps) => ReactNode;
}

export interface Recorded {
  readonly painter: Painter;
  readonly size: Size;
  readonly bleed: Bleed;
  readonly picture: SkPicture;
}

function disposePicture(picture: SkPicture): void {
  'worklet';
  picture.dispose();
}

/** The layer's current recording (null until it has a size), and the props of its box's view. */
export function usePaintedLayer({ painter, name, size, style, pointerEvents }: PaintedLayerProps) {
  const [measured, setMeasured] = useState<Size | null>(null);
  const [recorded, setRecorded] = useState<Recorded | null>(null);
  const layerSize = size ?? measured;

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
        picture: recordPicture(painter, layerSize, bleed),
      };
      if (name) paintStats.records.set(name, paintStats.count(name) + 1);
      setRecorded(current);
    }
  }
  // Only the picture crosses to the UI thread: the worklets runtime cannot copy a painter.
  useDisposeReplaced(current?.picture ?? null, disposePicture);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!sameSize(measured, { width, height })) setMeasured({ width, height });
  };
  const box = {
    style: [size ? { width: size.width, height: size.height } : null, style],
    onLayout: size ? undefined : onLayout,
    pointerEvents,
  };
  return { recorded: current, box };
}

/** Where the picture's canvas lies in the layer's box: the box grown by the bleed. */
export function canvasBox(bleed: Bleed) {
  return {
    position: 'absolute' as const,
    left: -bleed.left,
    top: -bleed.top,
    right: -bleed.right,
    bottom: -bleed.bottom,
  };
}

/** A layer re-renders only when its size or style changes, or when the painter asks to repaint. */
export const samePaintedLayerProps = (prev: PaintedLayerProps, next: PaintedLayerProps) =>
  sameSize(prev.size, next.size) &&
  prev.style === next.style &&
  prev.name === next.name &&
  prev.pointerEvents === next.pointerEvents &&
  (prev.painter === next.painter || !next.painter.shouldRepaint(prev.painter));
