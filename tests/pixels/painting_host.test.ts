import { Skia } from '@shopify/react-native-skia';

import { recordPicture, type Painter } from '../../src/platform/painting';
import { renderWith } from '../support/pixels';

const boxPainter: Painter = {
  paint(canvas, size) {
    const paint = Skia.Paint();
    paint.setColor(Skia.Color(0xffc81e2e));
    canvas.drawRect(Skia.XYWHRect(0, 0, size.width / 2, size.height), paint);
  },
  shouldRepaint: () => false,
};

describe('recorded pictures', () => {
  it('replay a painter with real pixels', () => {
    const size = { width: 40, height: 20 };
    const picture = recordPicture(boxPainter, size);
    const out = renderWith(size, (canvas) => canvas.drawPicture(picture), 0xff000000);
    expect(out.pixel(5, 10)).toBe(0xffc81e2e);
    expect(out.pixel(30, 10)).toBe(0xff000000);
  });
});
