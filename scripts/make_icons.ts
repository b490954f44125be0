// Draws the app's icons, launch image and favicon from the palette: a gold "M" in Noto Serif Black
// inside a gold diamond, over stage black and a velvet glow. `npm run icons` rewrites assets/*.png.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import CanvasKitInit, { type Canvas, type CanvasKit } from 'canvaskit-wasm';

import { crimson, gold, goldDark, goldLight, stageBlack, velvet } from '../src/shared/palette';
import { runCommand } from './run_command';

const assets = join(__dirname, '..', 'assets');
const serifBlack = readFileSync(
  require.resolve('@expo-google-fonts/noto-serif/900Black/NotoSerif_900Black.ttf'),
);

interface Emblem {
  /** Fraction of the canvas the diamond spans, corner to corner. */
  span: number;
  /** One colour for everything (the monochrome icon), or the palette's gold. */
  flat?: number;
}

function drawBackground(ck: CanvasKit, canvas: Canvas, size: number) {
  canvas.clear(ck.Color4f(...argbToRgba(stageBlack)));
  const glow = new ck.Paint();
  glow.setShader(
    ck.Shader.MakeRadialGradient(
      [size / 2, size * 0.45],
      size * 0.62,
      [ck.Color4f(...argbToRgba(velvet)), ck.Color4f(...argbToRgba(stageBlack))],
      [0, 1],
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawRect(ck.XYWHRect(0, 0, size, size), glow);
}

function drawEmblem(ck: CanvasKit, canvas: Canvas, size: number, { span, flat }: Emblem) {
  const c = size / 2;
  const r = (size * span) / 2;
  const diamond = new ck.PathBuilder()
    .addPolygon([c, c - r, c + r, c, c, c + r, c - r, c], true)
    .detachAndDelete();

  if (flat === undefined) {
    const face = new ck.Paint();
    face.setAntiAlias(true);
    face.setShader(
      ck.Shader.MakeRadialGradient(
        [c, c],
        r,
        [ck.Color4f(...argbToRgba(crimson, 0.55)), ck.Color4f(...argbToRgba(stageBlack, 0.9))],
        [0, 1],
        ck.TileMode.Clamp,
      ),
    );
    canvas.drawPath(diamond, face);
  }
  const rim = new ck.Paint();
  rim.setAntiAlias(true);
  rim.setStyle(ck.PaintStyle.Stroke);
  rim.setStrokeWidth(size * 0.018);
  rim.setColor(ck.Color4f(...argbToRgba(flat ?? gold)));
  canvas.drawPath(diamond, rim);

  const provider = ck.TypefaceFontProvider.Make();
  provider.registerFont(serifBlack, 'serif');
  const letterColour = flat ?? goldLight;
  const style = new ck.ParagraphStyle({
    textStyle: {
      color: ck.Color4f(...argbToRgba(letterColour)),
      fontFamilies: ['serif'],
      fontSize: r * 1.05,
      fontStyle: { weight: ck.FontWeight.Black },
    },
    textAlign: ck.TextAlign.Center,
  });
  const builder = ck.ParagraphBuilder.MakeFromFontProvider(style, provider);
  builder.addText('M');
  const paragraph = builder.build();
  paragraph.layout(size);
  const top = c - paragraph.getHeight() / 2;
  if (flat === undefined) {
    // The title's treatment: the letter through a goldLight → gold → goldDark gradient.
    canvas.saveLayer(undefined, ck.XYWHRect(0, 0, size, size));
    canvas.drawParagraph(paragraph, 0, top);
    const mask = new ck.Paint();
    mask.setBlendMode(ck.BlendMode.SrcIn);
    mask.setShader(
      ck.Shader.MakeLinearGradient(
        [c, top + paragraph.getHeight() * 0.2],
        [c, top + paragraph.getHeight() * 0.85],
        [goldLight, gold, goldDark].map((colour) => ck.Color4f(...argbToRgba(colour))),
        [0, 0.55, 1],
        ck.TileMode.Clamp,
      ),
    );
    canvas.drawRect(ck.XYWHRect(0, 0, size, size), mask);
    canvas.restore();
  } else {
    canvas.drawParagraph(paragraph, 0, top);
  }
}

function argbToRgba(argb: number, opacity = 1): [number, number, number, number] {
  return [
    ((argb >>> 16) & 0xff) / 255,
    ((argb >>> 8) & 0xff) / 255,
    (argb & 0xff) / 255,
    ((argb >>> 24) / 255) * opacity,
  ];
}

function writePng(ck: CanvasKit, file: string, size: number, draw: (canvas: Canvas) => void): void {
  const surface = ck.MakeSurface(size, size);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);
  draw(canvas);
  const bytes = surface.makeImageSnapshot().encodeToBytes();
  if (!bytes) throw new Error(`could not encode ${file}`);
  writeFileSync(join(assets, file), bytes);
  surface.delete();
  console.log(`assets/${file} (${size}×${size})`);
}

async function main(): Promise<number> {
  const ck = await CanvasKitInit();
  writePng(ck, 'icon.png', 1024, (canvas) => {
    drawBackground(ck, canvas, 1024);
    drawEmblem(ck, canvas, 1024, { span: 0.78 });
  });
  // Adaptive icon layers: the launcher crops to the inner 66 %, so the emblem stays inside it.
  writePng(ck, 'android-icon-background.png', 512, (canvas) => drawBackground(ck, canvas, 512));
  writePng(ck, 'android-icon-foreground.png', 512, (canvas) =>
    drawEmblem(ck, canvas, 512, { span: 0.56 }),
  );
  writePng(ck, 'android-icon-monochrome.png', 432, (canvas) =>
    drawEmblem(ck, canvas, 432, { span: 0.56, flat: 0xffffffff }),
  );
  writePng(ck, 'splash-icon.png', 1024, (canvas) => drawEmblem(ck, canvas, 1024, { span: 0.7 }));
  writePng(ck, 'favicon.png', 48, (canvas) => {
    drawBackground(ck, canvas, 48);
    drawEmblem(ck, canvas, 48, { span: 0.9 });
  });
  return 0;
}

runCommand(main);
