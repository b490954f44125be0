// Mean cost of one paint of each stage painter, recorded into a picture of its layer's size on
// the menu's 390 × 844 screen, and of replaying that picture onto a CPU raster surface.
import { Skia } from '@shopify/react-native-skia';

import { DustMotePainter } from '../src/main_menu/painters/dust_mote_painter';
import { FlourishPainter } from '../src/main_menu/painters/flourish_painter';
import { HarlequinCurtainPainter } from '../src/main_menu/painters/harlequin_curtain_painter';
import { SpotlightPainter } from '../src/main_menu/painters/spotlight_painter';
import { TentBackdropPainter } from '../src/main_menu/painters/tent_backdrop_painter';
import { TopDrapePainter } from '../src/main_menu/painters/top_drape_painter';
import { WoodStagePainter } from '../src/main_menu/painters/wood_stage_painter';
import { recordPainter } from '../src/drawing/layer_recording';
import type { Painter, Size } from '../src/drawing/painting';

const screen = { width: 390, height: 844 };
const layers: [name: string, painter: (frame: number) => Painter, size: Size][] = [
  ['tent backdrop', () => new TentBackdropPainter(), screen],
  ['spotlight', (f) => new SpotlightPainter(0.78 + 0.22 * ((f % 100) / 100)), screen],
  ['wood stage', () => new WoodStagePainter(), { width: 390, height: 170 }],
  ['left curtain', () => new HarlequinCurtainPainter(true), { width: 64, height: 844 }],
  ['right curtain', () => new HarlequinCurtainPainter(false), { width: 64, height: 844 }],
  ['top drape', () => new TopDrapePainter(), { width: 390, height: 130 }],
  ['dust motes', (f) => new DustMotePainter((f % 840) / 840), screen],
  ['flourish', () => new FlourishPainter(), { width: 220, height: 16 }],
];

/** Mean milliseconds of `run` over at least `minRuns` runs and 250 ms, after a warm-up. */
function meanMs(run: (i: number) => void, minRuns = 200): number {
  for (let i = 0; i < 20; i++) run(i);
  let runs = 0;
  const start = performance.now();
  while (runs < minRuns || performance.now() - start < 250) run(runs++);
  return (performance.now() - start) / runs;
}

test('stage painters: ms per paint', () => {
  const lines = ['painter          layer      record ms  replay ms (CPU raster)'];
  for (const [name, painter, size] of layers) {
    const box = { x: 0, y: 0, ...size };
    const record = meanMs((i) => recordPainter(painter(i), box).dispose());
    const picture = recordPainter(painter(0), box);
    const surface = Skia.Surface.Make(size.width, size.height)!;
    const replay = meanMs(() => {
      const canvas = surface.getCanvas();
      canvas.clear(Skia.Color(0x00000000));
      canvas.drawPicture(picture);
      surface.flush();
    }, 50);
    const layer = `${size.width}×${size.height}`;
    lines.push(
      `${name.padEnd(16)} ${layer.padEnd(10)} ${record.toFixed(3).padStart(9)}  ${replay.toFixed(3).padStart(9)}`,
    );
  }
  console.log(lines.join('\n'));
});
