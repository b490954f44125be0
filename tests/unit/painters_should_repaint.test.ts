import { DustMotePainter } from '../../src/main_menu/painters/dust_mote_painter';
import { FlourishPainter } from '../../src/main_menu/painters/flourish_painter';
import { HarlequinCurtainPainter } from '../../src/main_menu/painters/harlequin_curtain_painter';
import { SpotlightPainter } from '../../src/main_menu/painters/spotlight_painter';
import { TentBackdropPainter } from '../../src/main_menu/painters/tent_backdrop_painter';
import { TopDrapePainter } from '../../src/main_menu/painters/top_drape_painter';
import { WoodStagePainter } from '../../src/main_menu/painters/wood_stage_painter';
import type { Painter } from '../../src/drawing/painting';

type Case = [name: string, next: () => Painter, previous: () => Painter, repaints: boolean];

describe('shouldRepaint', () => {
  it.each<Case>([
    ['tent backdrop', () => new TentBackdropPainter(), () => new TentBackdropPainter(), false],
    ['top drape', () => new TopDrapePainter(), () => new TopDrapePainter(), false],
    [
      'left curtain',
      () => new HarlequinCurtainPainter(true),
      () => new HarlequinCurtainPainter(true),
      false,
    ],
    [
      'right curtain',
      () => new HarlequinCurtainPainter(false),
      () => new HarlequinCurtainPainter(false),
      false,
    ],
    [
      'curtain, other side',
      () => new HarlequinCurtainPainter(true),
      () => new HarlequinCurtainPainter(false),
      false,
    ],
    ['wood stage', () => new WoodStagePainter(), () => new WoodStagePainter(), false],
    ['flourish', () => new FlourishPainter(), () => new FlourishPainter(), false],
    [
      'spotlight, same intensity',
      () => new SpotlightPainter(0.9),
      () => new SpotlightPainter(0.9),
      false,
    ],
    [
      'spotlight, new intensity',
      () => new SpotlightPainter(0.9),
      () => new SpotlightPainter(0.78),
      true,
    ],
    [
      'spotlight, tiny change',
      () => new SpotlightPainter(1),
      () => new SpotlightPainter(1 - 1e-12),
      true,
    ],
    [
      'dust, same progress',
      () => new DustMotePainter(0.25),
      () => new DustMotePainter(0.25),
      false,
    ],
    ['dust, new progress', () => new DustMotePainter(0.25), () => new DustMotePainter(0.26), true],
    ['dust, wrapped to 0', () => new DustMotePainter(0), () => new DustMotePainter(1), true],
  ])('%s', (_name, next, previous, repaints) => {
    expect(next().shouldRepaint(previous())).toBe(repaints);
  });
});
