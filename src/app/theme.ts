// The shell's Material theme: a light colour scheme generated from the seed colour. It only
// supplies defaults; every screen paints its own colours from the palette.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { cssColor } from '../color';
import { themeSeed } from '../palette';

export interface AppColorScheme {
  readonly brightness: 'light';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly outline: string;
  readonly error: string;
}

export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  /** The app never changes theme at run time; kept for the shell's transition settings. */
  readonly themeAnimation: { readonly durationMs: 200; readonly easing: 'linear' };
}

export function themeFromSeed(seed: number): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return {
    colorScheme: {
      brightness: 'light',
      primary: cssColor(scheme.primary),
      onPrimary: cssColor(scheme.onPrimary),
      primaryContainer: cssColor(scheme.primaryContainer),
      secondary: cssColor(scheme.secondary),
      surface: cssColor(scheme.surface),
      onSurface: cssColor(scheme.onSurface),
      outline: cssColor(scheme.outline),
      error: cssColor(scheme.error),
    },
    themeAnimation: { durationMs: 200, easing: 'linear' },
  };
}

/** The one theme of the app, light also when the system is in dark mode. */
export const appTheme = themeFromSeed(themeSeed);
