import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PixelBackButton } from '../../src/webview_page/pixel_back_button';

// Skia has no canvas under this preset: a painted layer becomes a view that holds its painter.
jest.mock('../../src/platform/painting', () =>
  jest.requireActual('../support/component_mocks').paintingModule(),
);

beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const faceOffset = () => screen.getByTestId('painted-back-button').props.painter.faceOffset;
const button = () => screen.getByTestId('pixel-back-button');

describe('the pixel back button', () => {
  it('moves the face onto the shadow over 60 ms and runs onTap once, on lifting the finger', async () => {
    const onTap = jest.fn();
    await render(<PixelBackButton onTap={onTap} />);
    expect(faceOffset()).toBe(0);
    await fireEvent(button(), 'pressIn');
    await run(30);
    expect(faceOffset()).toBeGreaterThan(0.5);
    expect(faceOffset()).toBeLessThan(2.5);
    await run(40);
    expect(faceOffset()).toBe(3);
    expect(screen.getByTestId('painted-back-arrow').parent?.props.style).toEqual(
      expect.arrayContaining([{ left: 3 + 16.5, top: 3 + 12.5 }]),
    );
    expect(onTap).not.toHaveBeenCalled();
    await fireEvent(button(), 'pressOut');
    await fireEvent.press(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    await run(70);
    expect(faceOffset()).toBe(0);
  });

  it('returns the face from wherever it is when the press is cancelled, without onTap', async () => {
    const onTap = jest.fn();
    await render(<PixelBackButton onTap={onTap} />);
    await fireEvent(button(), 'pressIn');
    await run(30);
    const midway = faceOffset();
    await fireEvent(button(), 'pressOut');
    await run(1);
    // Heading back from the midway point, not jumping to the end of the press first.
    expect(faceOffset()).toBeLessThanOrEqual(midway);
    await run(70);
    expect(faceOffset()).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes touches on its whole 56 × 48 box; the drawn layers take none', async () => {
    await render(<PixelBackButton onTap={() => undefined} />);
    expect(button()).toHaveStyle({ width: 56, height: 48 });
    expect(screen.getByTestId('painted-back-arrow').parent?.props.pointerEvents).toBe('none');
  });
});
