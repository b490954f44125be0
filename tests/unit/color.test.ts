import { cssColor, lerpArgb, withAlpha, withOpacity } from '../../src/shared/color';

describe('colour helpers', () => {
  it.each([
    // colour, opacity, expected alpha: nearest integer to 255 × o, halves going up
    [0xff0a0608, 0.55, 0x8c],
    [0xff0a0608, 0.92, 0xeb],
    [0xffc81e2e, 0.3, 0x4d],
    [0xff4a0a0f, 0.9, 0xe6],
    [0xffffffff, 0.5, 0x80], // 127.5 rounds up
    [0xffffffff, 0, 0],
    [0xffffffff, 1, 0xff],
  ])('opacity of %s at %s gives alpha %s', (argb, o, alpha) => {
    expect(withOpacity(argb, o) >>> 24).toBe(alpha);
    expect(withOpacity(argb, o) & 0xffffff).toBe(argb & 0xffffff);
  });

  it('replaces the alpha channel', () => {
    expect(withAlpha(0xff3b0a14, 140)).toBe(0x8c3b0a14);
  });

  it('interpolates each channel on its own', () => {
    expect(lerpArgb(0xff4a0a0f, 0xffc81e2e, 0)).toBe(0xff4a0a0f);
    expect(lerpArgb(0xff4a0a0f, 0xffc81e2e, 1)).toBe(0xffc81e2e);
    expect(lerpArgb(0x00000000, 0xff804020, 0.5)).toBe(0x80402010);
  });

  it('writes CSS colours', () => {
    expect(cssColor(0xff0a0608)).toBe('#0A0608');
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
