/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The pixel back button on a phone: its touches recognised on the UI thread (gesture events as
// the gesture library delivers them there), its face drawn from a picture recorded there at every
// step of its 60 ms motion, on a 60 Hz display.
import { flushJs, frames } from '../support/android_display';
import { act, render, screen } from '@testing-library/react-native';

import { PixelArrowPainter } from '../../src/webview_page/painters/pixel_arrow_painter';
import { PixelBackButton } from '../../src/webview_page/pixel_back_button';
import {
  buttonCanvasSize,
  buttonGlowMargin as m,
  faceHeight,
  faceWidth,
  PixelBackButtonPainter,
} from '../../src/webview_page/painters/pixel_back_button_painter';
import { cancel, press, release } from '../support/android_gestures';
import { painterOf, renderWith } from '../support/pixels';
import { pictureNodes, shownPicture } from '../support/stage_tree';

const tap = 'pixel-back-button-tap';

/** The button's picture as drawn now, as RGBA bytes. */
function shown(): Uint8Array {
  const picture = shownPicture(pictureNodes(screen.getByTestId('pixel-back-button'))[0]);
  return renderWith(buttonCanvasSize, (canvas) => canvas.drawPicture(picture)).rgba;
}

/** The button drawn by its painters with the face at `offset`. */
function faceAt(offset: number): Uint8Array {
  const body = new PixelBackButtonPainter(offset);
  const arrow = new PixelArrowPainter();
  const draw = painterOf((canvas) => {
    body.paint(canvas);
    canvas.translate(m + offset + (faceWidth - 20) / 2, m + offset + (faceHeight - 20) / 2);
    arrow.paint(canvas);
  });
  return renderWith(buttonCanvasSize, (canvas) => draw.paint(canvas, buttonCanvasSize)).rgba;
}

const same = (a: Uint8Array, b: Uint8Array) => a.every((v, i) => Math.abs(v - b[i]) <= 1);

describe('the pixel back button', () => {
  it('moves the face onto the shadow over 60 ms and runs onTap once, after lifting it', async () => {
    const onTap = jest.fn();
    await render(<PixelBackButton onTap={onTap} />);
    expect(same(shown(), faceAt(0))).toBe(true);
    await act(() => {
      press(tap);
      frames(2);
    });
    // Under way: neither at rest nor pressed.
    expect(same(shown(), faceAt(0))).toBe(false);
    expect(same(shown(), faceAt(3))).toBe(false);
    await act(() => frames(3));
    expect(same(shown(), faceAt(3))).toBe(true);
    expect(onTap).not.toHaveBeenCalled();

    await act(() => {
      release(tap);
      flushJs();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(() => frames(5));
    expect(same(shown(), faceAt(0))).toBe(true);
  });

  it('returns the face from wherever it is when the press is cancelled, without onTap', async () => {
    const onTap = jest.fn();
    await render(<PixelBackButton onTap={onTap} />);
    await act(() => {
      press(tap);
      frames(2);
    });
    const midway = shown();
    await act(() => {
      cancel(tap);
      frames(1);
    });
    // Heading back from the midway point, not jumping to the end of the press first.
    expect(same(shown(), faceAt(3))).toBe(false);
    expect(same(shown(), midway)).toBe(false);
    await act(() => frames(5));
    expect(same(shown(), faceAt(0))).toBe(true);
    await act(() => flushJs());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes touches on its whole 56 × 48 box; its drawing takes none', async () => {
    await render(<PixelBackButton onTap={() => undefined} />);
    expect(screen.getByTestId('pixel-back-button')).toHaveStyle({ width: 56, height: 48 });
    const surface = pictureNodes(screen.getByTestId('pixel-back-button'))[0].parent;
    expect(surface?.props.pointerEvents).toBe('none');
  });
});
