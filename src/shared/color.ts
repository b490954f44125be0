// Colour helpers shared by every painter and screen. Colours are ARGB numbers (0xAARRGGBB).

// Worklets: the stage's animated layers are recorded on the UI thread.

function componentOf(argb: number, shift: number): number {
  'worklet';
  return (argb >>> shift) & 0xff;
}

function argbOf(a: number, r: number, g: number, b: number): number {
  'worklet';
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  'worklet';
  return ((argb & 0x00ffffff) | ((alpha & 0xff) << 24)) >>> 0;
}

/** The colour at opacity `o`: alpha is the nearest integer to 255 × o, halves going up. */
export function withOpacity(argb: number, o: number): number {
  'worklet';
  return withAlpha(argb, Math.floor(255 * Math.min(1, Math.max(0, o)) + 0.5));
}

/** Linear interpolation from `a` to `b` at `t`: alpha, red, green and blue each on its own. */
export function lerpArgb(a: number, b: number, t: number): number {
  'worklet';
  const mix = (shift: number) => {
    'worklet';
    const ca = componentOf(a, shift);
    return Math.round(ca + (componentOf(b, shift) - ca) * t);
  };
  return argbOf(mix(24), mix(16), mix(8), mix(0));
}

/** CSS form, `#RRGGBB` or `rgba(r, g, b, a)`, for styles outside the canvas. */
export function cssColor(argb: number): string {
  const a = componentOf(argb, 24);
  const r = componentOf(argb, 16);
  const g = componentOf(argb, 8);
  const b = componentOf(argb, 0);
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
