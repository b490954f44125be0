// The menu's layers, back to front, as the stage surface draws them. Nothing is recorded for the
// stage clock's animations: every picture is recorded once per size (the START button's and the
// "Privacy choices" pictures apart, recorded while a press or hover changes them), and the UI
// thread derives, each frame, only which of them shows and how strongly: the spotlight's and the
// title words' steps (their rounded alphas), the credits line's opacity, the dust motes' centres
// and alphas.
import type { SkCanvas, SkPaint, SkPicture } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { disposeWherePossible, type Painter, type Size } from '../drawing/painting';
import { useDisposeReplaced } from '../drawing/retire';
import type { Dot, DotsLayer, StageLayer, SteppedLayer } from '../drawing/stage_surface';
import { creditsAlpha, paintCredits } from './painters/credits_painter';
import { paintedBounds, recordIn, recordPainter } from '../drawing/layer_recording';
import { grow, pulse, spotlightIntensity, stageBoxes, type Rect } from './menu_layout';
import type { MenuGeometry } from './menu_geometry';
import type { MenuTexts } from './menu_texts';
import { DustMotePainter, moteColor, moteDot } from './painters/dust_mote_painter';
import { FlourishPainter } from './painters/flourish_painter';
import { HarlequinCurtainPainter } from './painters/harlequin_curtain_painter';
import {
  paintSpotlight,
  spotlightKey,
  spotlightStep,
  spotlightSteps,
} from './painters/spotlight_painter';
import { TentBackdropPainter } from './painters/tent_backdrop_painter';
import { TopDrapePainter } from './painters/top_drape_painter';
import { WoodStagePainter } from './painters/wood_stage_painter';
import { dustValue, spotlightValue, titleValue } from './stage_clock';
import { TaglinePainter } from './painters/tagline_painter';
import {
  morvaMaskPaint,
  paintThe,
  paintTitleWord,
  titleBoxes,
  titleGlowAlpha,
  titleGlowAlphas,
  titleGlowMargin,
  titleWordBounds,
  type TitleWord,
} from './painters/title_block_painter';
import { VignettePainter } from './painters/vignette_painter';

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

/** One intensity of each picture the spotlight draws as it pulses, and their keys. */
const spotlightIntensities = spotlightSteps(spotlightIntensity(0), spotlightIntensity(1));
const spotlightKeys = spotlightIntensities.map(spotlightKey);

/** Room around "THE" for its hard shadow and the glyphs' overhang. */
const theMargin = 16;

interface RecordedLayer {
  readonly name: string;
  readonly bounds: Rect;
  readonly picture: SkPicture;
}

const constant = (name: string, painter: Painter, box: Rect): RecordedLayer => ({
  name,
  bounds: paintedBounds(painter, box),
  picture: recordPainter(painter, box),
});

const recorded = (name: string, bounds: Rect, draw: (canvas: SkCanvas) => void) => ({
  name,
  bounds,
  picture: recordIn(bounds, draw),
});

/**
 * The title block in its own box (its glow margin around it), and where that box lies in the
 * column: the block's parts are drawn at the same sub-pixel positions as on a canvas of its own.
 */
function titleBlock({ texts, layout }: MenuGeometry) {
  const m = titleGlowMargin;
  const box = { x: m, y: m, width: layout.title.width, height: layout.title.height };
  const origin = { x: layout.title.x - m, y: layout.title.y - m };
  const placed = (r: Rect): Rect => ({ ...r, x: r.x + origin.x, y: r.y + origin.y });
  return { boxes: titleBoxes(texts, box), box, origin, placed };
}

type TitleBlock = ReturnType<typeof titleBlock>;

/** The constant pictures for one screen and one content column, by name. */
function recordConstants(screen: Size, geometry: MenuGeometry, block: TitleBlock) {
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
    the: recorded('the', block.placed(grow(block.boxes.the, theMargin)), (canvas) => {
      canvas.translate(block.origin.x, block.origin.y);
      paintThe(canvas, texts, block.boxes);
    }),
    flourishBottom: constant('flourishBottom', p.flourish, layout.flourishBottom),
    tagline: constant('tagline', new TaglinePainter({ texts }), layout.tagline),
    // At full strength: the stage draws the line at the pulse's opacity.
    credits: recorded('credits', layout.credits, (canvas) =>
      paintCredits(canvas, texts, layout.credits),
    ),
  };
}

type Constants = ReturnType<typeof recordConstants>;

function disposeConstants(constants: Constants): void {
  'worklet';
  for (const layer of Object.values(constants)) layer.picture.dispose();
}

function disposeMask(mask: SkPaint): void {
  'worklet';
  mask.dispose();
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

interface SteppedDrawing {
  readonly name: string;
  readonly bounds: Rect;
  readonly step: SharedValue<number>;
  /** The strength of each step (0 to 1, ascending): the faded part's opacity there. */
  readonly strengths: readonly number[];
  /** Paints the whole drawing at step `i`. */
  paintStep(canvas: SkCanvas, i: number): void;
  /** Paints the part that changes at full strength, and the part over it that does not. */
  paintFaded(canvas: SkCanvas): void;
  paintSteady?(canvas: SkCanvas): void;
}

/** A drawing that changes only in strength, as a stepped layer of the stage surface. */
function steppedLayer({ strengths, ...drawing }: SteppedDrawing): SteppedLayer {
  return {
    ...drawing,
    steps: strengths.length,
    fadedOpacity: (i) => {
      'worklet';
      return strengths[i];
    },
  };
}

/** A title word: one step for each alpha its glow takes. */
function titleWordLayer(
  word: TitleWord,
  texts: MenuTexts,
  block: TitleBlock,
  mask: SkPaint,
  step: SharedValue<number>,
): SteppedLayer {
  const { lowest, highest } = titleGlowAlphas(word);
  const paint = (canvas: SkCanvas, glowAlpha: number, withWord = true) => {
    canvas.translate(block.origin.x, block.origin.y);
    paintTitleWord(canvas, word, texts, block.boxes, mask, glowAlpha, withWord);
  };
  return steppedLayer({
    name: word,
    bounds: block.placed(titleWordBounds(word, block.boxes, block.box)),
    step,
    strengths: Array.from({ length: highest - lowest + 1 }, (_, i) => (lowest + i) / 255),
    paintStep: (canvas, i) => paint(canvas, lowest + i),
    paintFaded: (canvas) => paint(canvas, 255, false),
    paintSteady: (canvas) => paint(canvas, 0),
  });
}

/** The step of a word's glow at the stage's time `elapsedMs`. */
function glowStep(word: TitleWord, lowest: number, elapsedMs: number): number {
  'worklet';
  return titleGlowAlpha(word, pulse(titleValue(elapsedMs))) - lowest;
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
  const block = useMemo(() => titleBlock(geometry), [geometry]);
  const constants = useMemo(
    () => recordConstants({ width: w, height: h }, geometry, block),
    [w, h, geometry, block],
  );
  const mask = useMemo(() => morvaMaskPaint(block.boxes), [block]);

  const morvaLowest = titleGlowAlphas('morva').lowest;
  const talvenLowest = titleGlowAlphas('talven').lowest;
  const morvaStep = useDerivedValue(() => glowStep('morva', morvaLowest, clock.get()));
  const talvenStep = useDerivedValue(() => glowStep('talven', talvenLowest, clock.get()));
  const keys = spotlightKeys;
  const spotlightAt = useDerivedValue(() =>
    spotlightStep(spotlightIntensity(spotlightValue(clock.get())), keys),
  );
  const credits = useDerivedValue(() => creditsAlpha(pulse(titleValue(clock.get()))) / 255);
  const motes = DustMotePainter.motes;
  const dots = useDerivedValue<readonly Dot[]>(() => {
    const progress = dustValue(clock.get());
    return motes.map((mote) => moteDot(mote, progress, { width: w, height: h }));
  });

  const stepped = useMemo(() => {
    const size = { width: w, height: h };
    return {
      spotlight: steppedLayer({
        name: 'spotlight',
        bounds: { x: 0, y: 0, ...size },
        step: spotlightAt,
        strengths: spotlightIntensities,
        paintStep: (canvas, i) => paintSpotlight(canvas, size, spotlightIntensities[i]),
        paintFaded: (canvas) => paintSpotlight(canvas, size, 1),
      }),
      morva: titleWordLayer('morva', geometry.texts, block, mask, morvaStep),
      talven: titleWordLayer('talven', geometry.texts, block, mask, talvenStep),
    };
  }, [w, h, geometry.texts, block, mask, spotlightAt, morvaStep, talvenStep]);
  const dust = useMemo<DotsLayer>(
    () => ({
      name: 'dust',
      bounds: { x: 0, y: 0, width: w, height: h },
      color: moteColor,
      radii: motes.map((mote) => mote.size),
      dots,
    }),
    [w, h, motes, dots],
  );

  // After the layers' hooks: what draws from these has stopped when they go.
  useDisposeReplaced(constants, disposeConstants);
  useDisposeReplaced(mask, disposeMask);
  useDisposeReplaced(geometry.texts, disposeTexts);

  const c = constants;
  return {
    stage: [
      c.tent,
      stepped.spotlight,
      c.stage,
      c.leftCurtain,
      c.rightCurtain,
      c.drape,
      dust,
      c.vignette,
    ],
    belowButton: [c.flourishTop, c.the, stepped.morva, stepped.talven, c.flourishBottom, c.tagline],
    aboveButton: [{ ...c.credits, opacity: credits }],
  };
}
