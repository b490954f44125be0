// The contract of the stage surface (index.native.tsx: one Skia view on a phone; index.web.tsx: a
// canvas per layer in the browser preview), and what it draws: layers in order, each in its
// plane's coordinates and clipped to its bounds there. Nothing is recorded per frame for the
// stage's animations:
// - a picture layer is a picture recorded once per size (or, for a control while it changes, a
//   shared value the UI thread records anew), drawn at an opacity the UI thread may set;
// - a stepped layer is a drawing that changes only in strength, through a few steps the UI thread
//   chooses from. A Skia view draws the picture of the current step, each recorded once per size,
//   which gives every alpha exactly as the drawing rounds it (255 × opacity, halves up). A group
//   opacity over a picture at full strength would not (Skia's raster rounds the layer and then its
//   blend: up to 4 units per colour component for a blurred glow, measured); the browser's
//   compositor fades that picture instead, as cheaply as it moves a canvas;
// - a dots layer is a set of filled circles whose centres and alphas the UI thread sets.
import type { SkCanvas, SkPicture } from '@shopify/react-native-skia';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Rect } from '../painting';

export interface PictureLayer {
  /** The layer's name, for tests and the frame benchmark. */
  readonly name: string;
  /** Where the layer paints, in its plane: the screen, or the content column before scrolling. */
  readonly bounds: Rect;
  readonly picture: SkPicture | SharedValue<SkPicture>;
  /** The opacity (0 to 1) the picture is drawn at; fully opaque when absent. */
  readonly opacity?: SharedValue<number>;
}

/** One circle of a dots layer: its centre, and its alpha (0 to 255). */
export interface Dot {
  readonly x: number;
  readonly y: number;
  readonly alpha: number;
}

export interface DotsLayer {
  readonly name: string;
  readonly bounds: Rect;
  /** The circles' colour (ARGB, opaque); each is drawn at its own alpha. */
  readonly color: number;
  /** The circles' radii, in drawing order. */
  readonly radii: readonly number[];
  /** Where each circle is now and how strong, in the order of `radii`. */
  readonly dots: SharedValue<readonly Dot[]>;
}

export interface SteppedLayer {
  readonly name: string;
  readonly bounds: Rect;
  /** How many steps the drawing has, and which one is shown now (0 to steps − 1). */
  readonly steps: number;
  readonly step: SharedValue<number>;
  /** Paints the drawing at a step: what a Skia view records, once per size for each step. */
  paintStep(canvas: SkCanvas, step: number): void;
  /**
   * The drawing for a compositor that fades: the part that changes, at its strongest, and the part
   * drawn over it that does not; `fadedOpacity` is the first's opacity at each step.
   */
  paintFaded(canvas: SkCanvas): void;
  paintSteady?(canvas: SkCanvas): void;
  fadedOpacity(step: number): number;
}

export type StageLayer = PictureLayer | SteppedLayer | DotsLayer;

export interface StageSurfaceProps {
  /** The fixed layers, back to front, in screen coordinates. */
  readonly stage: readonly StageLayer[];
  /** The scrolled layers over them, back to front, in the content column's coordinates. */
  readonly content: readonly StageLayer[];
  /** The content column's box on the screen (the safe area): its layers are clipped to it. */
  readonly contentArea: Rect;
  /** How far the content column is scrolled. */
  readonly scrollY: SharedValue<number>;
}

export interface LayerSurfaceProps {
  readonly layers: readonly StageLayer[];
  readonly style: StyleProp<ViewStyle>;
}

/** What each platform's `stage_surface` variant provides. */
export interface StageSurfaceModule {
  /** The stage's layers and the content column's over them. */
  StageSurface: (props: StageSurfaceProps) => ReactNode;
  /** The content column's layers inside its scroll view, where the platform draws them there. */
  ScrolledLayers: (props: { layers: readonly StageLayer[] }) => ReactNode;
  /** A few layers in a box of their own, in the box's coordinates. */
  LayerSurface: (props: LayerSurfaceProps) => ReactNode;
}
