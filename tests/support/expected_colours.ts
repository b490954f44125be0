// The colours the drawings are expected to show, written out as ARGB literals: a test compares
// what a painter drew with these, never with the palette it drew from, so that a shifted palette
// entry fails.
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
/** The back button's face (its own colour, not a palette entry). */
export const backFace = 0xff1a0f12;
/** The loader spinner's centre block (its own colour, not a palette entry). */
export const spinnerCream = 0xffefe6d0;
