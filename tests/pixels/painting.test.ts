import { Skia } from '@shopify/react-native-skia';

import { recordPainter } from '../../src/drawing/layer_recording';
import type { Painter } from '../../src/drawing/painting';
import { renderWith } from '../support/pixels';

const boxPainter: Painter = {
  paint(canvas, size) {
    const paint = Skia.Paint();
    paint.setColor(Skia.Color(0xffc81e2e));
    canvas.drawRect(Skia.XYWHRect(0, 0, size.width / 2, size.height), paint);
  },
};

describe('recorded pictures', () => {
  it('replay a painter with real pixels', () => {
    const size = { width: 40, height: 20 };
    const picture = recordPainter(boxPainter, { x: 0, y: 0, ...size });
    const out = renderWith(size, (canvas) => canvas.drawPicture(picture), 0xff000000);
    expect(out.pixel(5, 10)).toBe(0xffc81e2e);
    expect(out.pixel(30, 10)).toBe(0xff000000);
  });

  it('keeps what a painter draws past its box as far as its bleed says, and no further', () => {
    const overhanging: Painter = {
      paint(canvas) {
        const paint = Skia.Paint();
        paint.setColor(Skia.Color(0xff3b0a14));
        canvas.drawRect(Skia.XYWHRect(-10, 0, 5, 5), paint); // left of the box
        canvas.drawRect(Skia.XYWHRect(20, 15, 5, 10), paint); // below it, 5 px past the bleed
      },
      bleed: () => ({ left: 10, top: 0, right: 0, bottom: 5 }),
    };
    // The box 10 px in from the left, so that the left bleed starts at 0.
    const picture = recordPainter(overhanging, { x: 10, y: 0, width: 25, height: 20 });
    const out = renderWith({ width: 35, height: 35 }, (canvas) => canvas.drawPicture(picture));
    expect(out.pixel(2, 2)).toBe(0xff3b0a14);
    expect(out.pixel(32, 23)).toBe(0xff3b0a14);
    expect(out.pixel(20, 10) >>> 24).toBe(0);
    expect(out.pixel(32, 27) >>> 24).toBe(0); // the part past the bleed is clipped off
  });
});
