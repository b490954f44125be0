import { createContext, useContext } from 'react';

import { appTheme, type AppTheme } from './app/theme';

/** The shell's theme, for screens that take defaults from it. */
export const ThemeContext = createContext<AppTheme>(appTheme);

export const useAppTheme = (): AppTheme => useContext(ThemeContext);
