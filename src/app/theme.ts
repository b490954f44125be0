// The navigator's theme: a light Material colour scheme generated from the seed colour, light also
// when the system is in dark mode. It supplies only the defaults the screens leave unset (they
// paint their own colours from the palette); the screens' background is stage black.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { cssColor } from '../shared/color';
import { stageBlack, themeSeed } from '../shared/palette';

function navigationThemeFromSeed(seed: number): Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: cssColor(scheme.primary),
      background: cssColor(stageBlack),
      card: cssColor(scheme.surface),
      text: cssColor(scheme.onSurface),
      border: cssColor(scheme.outline),
      notification: cssColor(scheme.error),
    },
  };
}

export const navigationTheme = navigationThemeFromSeed(themeSeed);
