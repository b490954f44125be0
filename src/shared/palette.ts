// The app's palette, as 32-bit ARGB numbers (0xAARRGGBB).

export const stageBlack = 0xff0a0608;
export const ink = 0xff15090c;
export const goldLight = 0xfff4d580;
export const gold = 0xffc9a961;
export const goldDark = 0xff6b4a1f;
export const crimson = 0xffc81e2e;
export const oxblood = 0xff8b1a1a;
export const maroon = 0xff4a0a0f;
export const wine = 0xff3b0a14;
export const velvet = 0xff5c0f18;
export const ember = 0xffff8a3d;

/** Seed of the Material colour scheme that supplies the shell's default colours. */
export const themeSeed = 0xff4fc3f7;
