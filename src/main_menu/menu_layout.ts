// Layout maths of the menu: the stage's layer boxes, the compactness of the content column and
// every size derived from it, and the column's item positions. Pure: no React, no Skia.
import type { Rect, Size } from '../drawing/painting';

export type { Rect, Size };

export interface TextSize {
  readonly fontSize: number;
  readonly letterSpacing: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** 0 when the content has 560 or more in height, 1 at 380 or less, linear between. */
export function compactness(availableHeight: number): number {
  return clamp((560 - availableHeight) / 180, 0, 1);
}

/** The title glow's pulse for the title animation's value (`titleValue`): 0.55 to 1.0. */
export function pulse(titleValue: number): number {
  'worklet';
  return 0.55 + 0.45 * titleValue;
}

/** The spotlight's brightness for its animation's value (`spotlightValue`): 0.78 to 1.0. */
export function spotlightIntensity(spotlightValue: number): number {
  'worklet';
  return 0.78 + 0.22 * spotlightValue;
}

export interface MenuSizes {
  readonly gapTop: number;
  readonly gapAfterFlourish: number;
  readonly gapAfterTitle: number;
  readonly gapAfterSecondFlourish: number;
  readonly gapAfterButton: number;
  readonly gapBottom: number;
  /** Above and below the privacy links' texts, inside their row (and between them when stacked). */
  readonly privacyChoicesPadding: number;
  readonly the: TextSize;
  readonly gapAfterThe: number;
  readonly morva: TextSize;
  readonly talven: TextSize;
  readonly tagline: TextSize;
  readonly button: { readonly width: number; readonly height: number; readonly fontSize: number };
  readonly credits: TextSize;
}

/** Every size of the column that shrinks with compactness `c`: A − B·c. */
export function menuSizes(c: number): MenuSizes {
  const s = (a: number, b: number) => a - b * c;
  return {
    gapTop: s(80, 68),
    gapAfterFlourish: s(18, 10),
    gapAfterTitle: s(16, 8),
    gapAfterSecondFlourish: s(12, 6),
    gapAfterButton: s(22, 12),
    gapBottom: s(20, 12),
    privacyChoicesPadding: s(8, 4),
    the: { fontSize: s(22, 8), letterSpacing: s(12, 4) },
    gapAfterThe: s(6, 4),
    morva: { fontSize: s(72, 26), letterSpacing: s(6, 2) },
    talven: { fontSize: s(56, 22), letterSpacing: s(10, 4) },
    tagline: { fontSize: s(13, 2), letterSpacing: s(3, 1.5) },
    button: { width: s(280, 44), height: s(56, 12), fontSize: s(17, 3) },
    credits: { fontSize: s(11, 1), letterSpacing: s(4, 2) },
  };
}

/** `r` grown by `m` on every side. */
export function grow(r: Rect, m: number): Rect {
  'worklet';
  return { x: r.x - m, y: r.y - m, width: r.width + 2 * m, height: r.height + 2 * m };
}

/** Gap between "MORVA" and "TALVEN" in the title block. */
export const titleWordGap = 2;
export const columnPadding = 28;
export const flourishSize: Size = { width: 220, height: 16 };

export const stageHeight = 170;
export const curtainWidth = 64;
export const drapeHeight = 130;

/** The boxes of the fixed stage layers on a screen of `size`. */
export function stageBoxes(size: Size) {
  const { width: w, height: h } = size;
  return {
    screen: { x: 0, y: 0, width: w, height: h },
    stage: { x: 0, y: h - stageHeight, width: w, height: stageHeight },
    leftCurtain: { x: 0, y: 0, width: curtainWidth, height: h },
    rightCurtain: { x: w - curtainWidth, y: 0, width: curtainWidth, height: h },
    drape: { x: 0, y: 0, width: w, height: drapeHeight },
  } satisfies Record<string, Rect>;
}

/** Heights of the column's text items, measured from their paragraphs. */
export interface ColumnMeasures {
  readonly titleHeight: number;
  readonly taglineHeight: number;
  readonly creditsHeight: number;
  /** The texts of the privacy row under the credits; absent when the menu offers neither link. */
  readonly privacyRow?: PrivacyRowMeasures;
}

export interface PrivacyRowMeasures {
  /** The "Privacy policy" text's size; absent when there is no policy page to open. */
  readonly policy?: Size;
  /** The "Privacy choices" text's size, measured whether offered or not: the row keeps its room. */
  readonly choices: Size;
  /** Whether the consent SDK asks the app to offer privacy choices (known a moment after start). */
  readonly choicesOffered: boolean;
}

/** One text control of the privacy row: where its text is drawn, and the box that takes taps. */
export interface PrivacyLink {
  readonly text: Rect;
  /** The text's width and 16 either side, down to the column's foot (or its line's end). */
  readonly target: Rect;
}

/**
 * The row under the credits line that holds "Privacy policy" and "Privacy choices". Its height is
 * the same whether "Privacy choices" is offered or not, so neither link moves the column above
 * when the consent SDK's answer comes; side by side when both fit the column's width, else one
 * above the other.
 */
export interface PrivacyRowLayout {
  readonly row: Rect;
  readonly policy: PrivacyLink | null;
  readonly choices: PrivacyLink | null;
}

/** Beside a privacy link's text, on each side, in its touch target. */
const privacyTargetMargin = 16;
/** Between the two links' texts side by side: their touch targets meet and do not overlap. */
const privacyLinkGap = 2 * privacyTargetMargin;
/**
 * The least height of a touch target (Android's 48 dp guideline): on a compact column it reaches
 * up over the credits line, which takes no touches, but never over the START button.
 */
const minTouchHeight = 48;

export interface ColumnLayout {
  /** Height of the scrolled content: at least the available height. */
  readonly contentHeight: number;
  readonly scrolls: boolean;
  readonly columnWidth: number;
  readonly flourishTop: Rect;
  readonly title: Rect;
  readonly flourishBottom: Rect;
  readonly tagline: Rect;
  readonly button: Rect;
  readonly credits: Rect;
  /** Null when the menu offers neither link. */
  readonly privacyRow: PrivacyRowLayout | null;
}

/**
 * Positions of the column's items inside the content area (origin at its top left, before
 * scrolling). The column is at least as tall as the area; the flexible space between the tagline
 * and the button takes what is left, so the button and the credits sit at the bottom. The
 * privacy row, where there is one, lies between the credits line and the bottom gap: it takes its
 * height from the flexible space (or, when the column scrolls, adds it at the foot).
 */
export function layoutColumn(area: Size, sizes: MenuSizes, measures: ColumnMeasures): ColumnLayout {
  const columnWidth = Math.max(0, area.width - 2 * columnPadding);
  const centred = (width: number, y: number, height: number): Rect => {
    const w = Math.min(width, columnWidth);
    return { x: columnPadding + (columnWidth - w) / 2, y, width: w, height };
  };
  const full = (y: number, height: number): Rect => ({
    x: columnPadding,
    y,
    width: columnWidth,
    height,
  });

  const above =
    sizes.gapTop +
    flourishSize.height +
    sizes.gapAfterFlourish +
    measures.titleHeight +
    sizes.gapAfterTitle +
    flourishSize.height +
    sizes.gapAfterSecondFlourish +
    measures.taglineHeight;
  const privacy = measures.privacyRow;
  const reserved = privacy && (privacy.policy || privacy.choicesOffered) ? privacy : null;
  const stacked =
    reserved?.policy !== undefined &&
    reserved.policy.width + privacyLinkGap + reserved.choices.width > columnWidth;
  const padding = sizes.privacyChoicesPadding;
  const privacyRowHeight = !reserved
    ? 0
    : stacked
      ? reserved.policy!.height + padding + reserved.choices.height + 2 * padding
      : Math.max(reserved.policy?.height ?? 0, reserved.choices.height) + 2 * padding;
  const below =
    sizes.button.height +
    sizes.gapAfterButton +
    measures.creditsHeight +
    privacyRowHeight +
    sizes.gapBottom;
  const natural = above + below;
  const contentHeight = Math.max(area.height, natural);
  const buttonTop = contentHeight - below;

  let y = sizes.gapTop;
  const flourishTop = centred(flourishSize.width, y, flourishSize.height);
  y += flourishSize.height + sizes.gapAfterFlourish;
  const title = full(y, measures.titleHeight);
  y += measures.titleHeight + sizes.gapAfterTitle;
  const flourishBottom = centred(flourishSize.width, y, flourishSize.height);
  y += flourishSize.height + sizes.gapAfterSecondFlourish;
  const tagline = full(y, measures.taglineHeight);
  const creditsTop = buttonTop + sizes.button.height + sizes.gapAfterButton;
  const privacyTop = creditsTop + measures.creditsHeight;

  return {
    contentHeight,
    scrolls: natural > area.height,
    columnWidth,
    flourishTop,
    title,
    flourishBottom,
    tagline,
    button: centred(sizes.button.width, buttonTop, sizes.button.height),
    credits: full(creditsTop, measures.creditsHeight),
    privacyRow: reserved
      ? privacyRowLayout(reserved, {
          row: full(privacyTop, privacyRowHeight),
          stacked,
          padding,
          ceiling: buttonTop + sizes.button.height,
          foot: privacyTop + privacyRowHeight + sizes.gapBottom,
        })
      : null,
  };
}

interface PrivacyRowPlace {
  readonly row: Rect;
  readonly stacked: boolean;
  readonly padding: number;
  /** The START button's bottom: no touch target reaches above it. */
  readonly ceiling: number;
  /** The column's foot, under the bottom gap. */
  readonly foot: number;
}

/** The links of the privacy row: a centred pair on one line, or one above the other. */
function privacyRowLayout(
  measures: PrivacyRowMeasures,
  { row, stacked, padding, ceiling, foot }: PrivacyRowPlace,
): PrivacyRowLayout {
  const shown = [measures.policy, measures.choicesOffered ? measures.choices : undefined];
  const centreX = row.x + row.width / 2;
  const link = (
    size: Size,
    x: number,
    y: number,
    top: number,
    bottom: number,
    highest = ceiling,
  ): PrivacyLink => {
    const text = { x, y, width: size.width, height: size.height };
    const box = {
      x: x - privacyTargetMargin,
      y: top,
      width: size.width + 2 * privacyTargetMargin,
      height: 0,
    };
    return { text, target: touchTarget(box, highest, bottom) };
  };
  const [policy, choices] = shown;
  if (stacked) {
    const policyY = row.y + padding;
    const choicesY = policyY + policy!.height + padding;
    const between = choicesY - padding / 2;
    return {
      row,
      policy: link(policy!, centreX - policy!.width / 2, policyY, row.y, between),
      choices: choices
        ? link(choices, centreX - choices.width / 2, choicesY, between, foot, between)
        : null,
    };
  }
  const present = shown.filter((size): size is Size => size !== undefined);
  const total =
    present.reduce((sum, size) => sum + size.width, 0) + privacyLinkGap * (present.length - 1);
  const lineHeight = row.height - 2 * padding;
  const placed: PrivacyLink[] = [];
  let x = centreX - total / 2;
  for (const size of present) {
    const y = row.y + padding + (lineHeight - size.height) / 2;
    placed.push(link(size, x, y, row.y, foot));
    x += size.width + privacyLinkGap;
  }
  return {
    row,
    policy: policy ? placed[0] : null,
    choices: choices ? placed[placed.length - 1] : null,
  };
}

/** `box` stretched from its top to `bottom`, and up to `minTouchHeight` but not above `ceiling`. */
function touchTarget(box: Rect, ceiling: number, bottom: number): Rect {
  const y = Math.max(ceiling, Math.min(box.y, bottom - minTouchHeight));
  return { ...box, y, height: bottom - y };
}
