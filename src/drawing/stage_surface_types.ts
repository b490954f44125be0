// What the stage surface draws: layers in order, each a picture recorded in its plane's
// coordinates and clipped to its bounds there. A constant layer's picture is a plain picture; an
// animated layer's is a shared value that the UI thread replaces.
import type { SkPicture } from '@shopify/react-native-skia';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { isSharedValue, type SharedValue } from 'react-native-reanimated';

import type { Rect } from './painting';

export interface StageLayer {
  /** The layer's name, for tests and the frame benchmark. */
  readonly name: string;
  /** Where the layer paints, in its plane: the screen, or the content column before scrolling. */
  readonly bounds: Rect;
  readonly picture: SkPicture | SharedValue<SkPicture>;
}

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

/** What each platform's `stage_surface` module provides. */
export interface StageSurfaceModule {
  /** The stage's layers and the content column's over them. */
  StageSurface: (props: StageSurfaceProps) => ReactNode;
  /** The content column's layers inside its scroll view, where the platform draws them there. */
  ScrolledLayers: (props: { layers: readonly StageLayer[] }) => ReactNode;
  /** A few layers in a box of their own, in the box's coordinates. */
  LayerSurface: (props: LayerSurfaceProps) => ReactNode;
}

export const isAnimated = (
  picture: SkPicture | SharedValue<SkPicture>,
): picture is SharedValue<SkPicture> => isSharedValue(picture);
