/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The pixel back button on a phone: its touches recognised on the UI thread (gesture events as
// the gesture library delivers them there), its face drawn from a picture recorded there at every
// step of its 60 ms motion, on a 60 Hz display.
import { flushJs, frames } from '../support/android_display';
import { act, render, screen } from '@testing-library/react-native';

import { PixelBackButton } from '../../src/webview_page/pixel_back_button';
import {
  buttonCanvasSize,
  buttonGlowMargin as m,
} from '../../src/webview_page/painters/pixel_back_button_painter';
import '../support/compositing';
import { backFace, crimson, oxblood } from '../support/expected_colours';
import { cancel, press, release } from '../support/android_gestures';
import { alphaOf, redOf, renderWith, type Rendered } from '../support/pixels';
import { pictureNodes, shownPicture } from '../support/stage_tree';

const tap = 'pixel-back-button-tap';

/** The button's picture as drawn now. */
function shown(): Rendered {
  const picture = shownPicture(pictureNodes(screen.getByTestId('pixel-back-button'))[0]);
  return renderWith(buttonCanvasSize, (canvas) => canvas.drawPicture(picture));
}

/** The colour at (x, y) of the button's 56 × 48 box (its picture reaches past it for the glow). */
const at = (drawn: Rendered, x: number, y: number) => drawn.pixel(m + x, m + y);

/**
 * The button's geometry with the 53 × 45 face at rest (offset 0) or pressed (offset 3), over the
 * shadow block from (3, 3) to (56, 48).
 */
function expectFace(drawn: Rendered, offset: 0 | 3) {
  // The face's 2 px border at its left and right, its fill inside.
  expect(at(drawn, offset + 1, 30)).toBeColor(oxblood);
  expect(at(drawn, offset + 51, 30)).toBeColor(oxblood);
  expect(at(drawn, offset + 6, 30)).toBeColor(backFace);
  // The 20 × 20 arrow centred in the face, from (16.5, 12.5): its middle row starts with a
  // crimson cell; the cell above that one is empty.
  expect(at(drawn, offset + 18, offset + 22)).toBeColor(crimson);
  expect(at(drawn, offset + 18, offset + 14)).toBeColor(backFace);
  // The shadow shows as a 3 px strip right of and below the face at rest (under the faint glow);
  // pressed, the face's border covers it.
  const looks = (pixel: number) =>
    pixel === oxblood ? 'border' : alphaOf(pixel) === 255 && redOf(pixel) < 100 ? 'shadow' : pixel;
  const strip = [at(drawn, 54, 24), at(drawn, 26, 46)].map(looks);
  expect(strip).toEqual(offset === 0 ? ['shadow', 'shadow'] : ['border', 'border']);
}

const same = (a: Rendered, b: Rendered) => a.rgba.every((v, i) => Math.abs(v - b.rgba[i]) <= 1);

describe('the pixel back button', () => {
  it('moves the face onto the shadow over 60 ms and runs onTap once, after lifting it', async () => {
    const onTap = jest.fn();
    await render(<PixelBackButton onTap={onTap} />);
    const rest = shown();
    expectFace(rest, 0);
    await act(() => {
      press(tap);
      frames(2);
    });
    const underWay = shown();
    await act(() => frames(3));
    const pressed = shown();
    expectFace(pressed, 3);
    // Under way: neither at rest nor pressed.
    expect(same(underWay, rest)).toBe(false);
    expect(same(underWay, pressed)).toBe(false);
    expect(onTap).not.toHaveBeenCalled();

    await act(() => {
      release(tap);
      flushJs();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(() => frames(5));
    expect(same(shown(), rest)).toBe(true);
  });

  it('returns the face from wherever it is when the press is cancelled, without onTap', async () => {
    const onTap = jest.fn();
    await render(<PixelBackButton onTap={onTap} />);
    const rest = shown();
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
    expect(same(shown(), midway)).toBe(false);
    expect(same(shown(), rest)).toBe(false);
    await act(() => frames(5));
    expectFace(shown(), 0);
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
