// The menu's layers, back to front, as the stage surface draws them: the constant ones recorded
// once per size, the animated ones recorded on the UI thread from the stage clock whenever what
// they draw changes (the spotlight and the title only when a rounded alpha does).
import type { SkPicture } from '@shopify/react-native-skia';
import { Skia } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { useAnimatedPicture } from '../drawing/animated_picture';
import { disposeWherePossible, type Painter, type Size } from '../drawing/painting';
import { useDisposeReplaced } from '../drawing/retire';
import type { StageLayer } from '../drawing/stage_surface_types';
import { creditsAlpha, paintCredits } from './credits_painter';
import { paintedBounds, recordIn, recordPainter } from '../drawing/layer_recording';
import { grow, pulse, spotlightIntensity, stageBoxes, type Rect } from './menu_layout';
import type { MenuGeometry } from './menu_geometry';
import type { MenuTexts } from './menu_texts';
import { DustMotePainter, motePaint, paintDust } from './painters/dust_mote_painter';
import { FlourishPainter } from './painters/flourish_painter';
import { HarlequinCurtainPainter } from './painters/harlequin_curtain_painter';
import { paintSpotlight, spotlightKey } from './painters/spotlight_painter';
import { TentBackdropPainter } from './painters/tent_backdrop_painter';
import { TopDrapePainter } from './painters/top_drape_painter';
import { WoodStagePainter } from './painters/wood_stage_painter';
import { dustValue, spotlightValue, titleValue } from './stage_clock';
import { TaglinePainter } from './tagline_painter';
import {
  morvaMaskPaint,
  paintTitle,
  titleBoxes,
  titleGlowMargin,
  titleKey,
} from './title_block_painter';
import { VignettePainter } from './vignette_painter';

/** The constant stage painters, one instance each. */
export const stagePainters = {
  tent: new TentBackdropPainter(),
  stage: new WoodStagePainter(),
  leftCurtain: new HarlequinCurtainPainter(true),
  rightCurtain: new HarlequinCurtainPainter(false),
  drape: new TopDrapePainter(),
  vignette: new VignettePainter(),
  flourish: new FlourishPainter(),
};

interface ConstantLayer extends StageLayer {
  readonly picture: SkPicture;
}

const constant = (name: string, painter: Painter, box: Rect): ConstantLayer => ({
  name,
  bounds: paintedBounds(painter, box),
  picture: recordPainter(painter, box),
});

/** The constant layers for one screen and one content column, by name. */
function recordConstants(screen: Size, geometry: MenuGeometry) {
  const boxes = stageBoxes(screen);
  const { layout, texts } = geometry;
  const p = stagePainters;
  return {
    tent: constant('tent', p.tent, boxes.screen),
    stage: constant('stage', p.stage, boxes.stage),
    leftCurtain: constant('leftCurtain', p.leftCurtain, boxes.leftCurtain),
    rightCurtain: constant('rightCurtain', p.rightCurtain, boxes.rightCurtain),
    drape: constant('drape', p.drape, boxes.drape),
    vignette: constant('vignette', p.vignette, boxes.screen),
    flourishTop: constant('flourishTop', p.flourish, layout.flourishTop),
    flourishBottom: constant('flourishBottom', p.flourish, layout.flourishBottom),
    tagline: constant('tagline', new TaglinePainter({ texts }), layout.tagline),
  };
}

type Constants = ReturnType<typeof recordConstants>;

function disposeConstants(constants: Constants): void {
  'worklet';
  for (const layer of Object.values(constants)) layer.picture.dispose();
}

function disposeTexts(texts: MenuTexts): void {
  'worklet';
  texts.the.paragraph.dispose();
  texts.tagline.paragraph.dispose();
  texts.credits.paragraph.dispose();
  texts.privacyRow?.policy?.unlit.paragraph.dispose();
  texts.privacyRow?.policy?.lit.paragraph.dispose();
  texts.privacyRow?.choices.unlit.paragraph.dispose();
  texts.privacyRow?.choices.lit.paragraph.dispose();
  disposeWherePossible(texts.morva.builder);
  disposeWherePossible(texts.talven.builder);
}

/**
 * The title block's parts in the block's own box (its glow margin around it), placed with the
 * layer: as the block's own canvas would, so that glyphs land on the same sub-pixel positions.
 */
function blockBoxes({ texts, layout }: MenuGeometry) {
  const m = titleGlowMargin;
  return titleBoxes(texts, { x: m, y: m, width: layout.title.width, height: layout.title.height });
}

/** The paints the animated layers reuse at every recording, for one content column. */
function makePaints(geometry: MenuGeometry) {
  return {
    mote: motePaint(),
    credits: Skia.Paint(),
    morvaMask: morvaMaskPaint(blockBoxes(geometry)),
  };
}

type Paints = ReturnType<typeof makePaints>;

function disposePaints(paints: Paints): void {
  'worklet';
  paints.mote.dispose();
  paints.credits.dispose();
  paints.morvaMask.dispose();
}

export interface StageLayers {
  readonly stage: readonly StageLayer[];
  /** The content column's layers, the button's face excepted (the caller places it). */
  readonly belowButton: readonly StageLayer[];
  readonly aboveButton: readonly StageLayer[];
}

/** The menu's layers for `screen` and `geometry`, animated from `clock` (the stage's time). */
export function useStageLayers(
  screen: Size,
  geometry: MenuGeometry,
  clock: SharedValue<number>,
): StageLayers {
  const { width: w, height: h } = screen;
  const constants = useMemo(
    () => recordConstants({ width: w, height: h }, geometry),
    [w, h, geometry],
  );
  const paints = useMemo(() => makePaints(geometry), [geometry]);
  const { texts, layout } = geometry;
  const motes = DustMotePainter.motes;
  const whole = { x: 0, y: 0, width: w, height: h };

  const spotlight = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        return spotlightIntensity(spotlightValue(clock.get()));
      },
      same: (a, b) => {
        'worklet';
        return spotlightKey(a) === spotlightKey(b);
      },
      record: (intensity) => {
        'worklet';
        return recordIn(whole, (canvas) => {
          'worklet';
          paintSpotlight(canvas, { width: w, height: h }, intensity);
        });
      },
    },
    [w, h],
  );

  const dust = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        return dustValue(clock.get());
      },
      record: (progress) => {
        'worklet';
        return recordIn(whole, (canvas) => {
          'worklet';
          paintDust(canvas, { width: w, height: h }, progress, motes, paints.mote);
        });
      },
    },
    [w, h, paints],
  );

  const titleBounds = grow(layout.title, titleGlowMargin);
  const boxes = useMemo(() => blockBoxes(geometry), [geometry]);
  const title = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        return pulse(titleValue(clock.get()));
      },
      same: (a, b) => {
        'worklet';
        return titleKey(a) === titleKey(b);
      },
      record: (g) => {
        'worklet';
        return recordIn(titleBounds, (canvas) => {
          'worklet';
          canvas.translate(titleBounds.x, titleBounds.y);
          paintTitle(canvas, texts, boxes, g, paints.morvaMask);
        });
      },
    },
    [geometry, paints, boxes],
  );

  const creditsBox = layout.credits;
  const credits = useAnimatedPicture(
    {
      prepare: () => {
        'worklet';
        return pulse(titleValue(clock.get()));
      },
      same: (a, b) => {
        'worklet';
        return creditsAlpha(a) === creditsAlpha(b);
      },
      record: (g) => {
        'worklet';
        return recordIn(creditsBox, (canvas) => {
          'worklet';
          paintCredits(canvas, texts, creditsBox, g, paints.credits);
        });
      },
    },
    [geometry, paints],
  );

  // After the animated layers: their animations have stopped when these go.
  useDisposeReplaced(constants, disposeConstants);
  useDisposeReplaced(paints, disposePaints);
  useDisposeReplaced(texts, disposeTexts);

  const c = constants;
  return {
    stage: [
      c.tent,
      { name: 'spotlight', bounds: whole, picture: spotlight },
      c.stage,
      c.leftCurtain,
      c.rightCurtain,
      c.drape,
      { name: 'dust', bounds: whole, picture: dust },
      c.vignette,
    ],
    belowButton: [
      c.flourishTop,
      { name: 'title', bounds: titleBounds, picture: title },
      c.flourishBottom,
      c.tagline,
    ],
    aboveButton: [{ name: 'credits', bounds: creditsBox, picture: credits }],
  };
}
