import { Hct } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Appearance, Text } from 'react-native';

import appConfig from '../../app.config';
import { APP_TITLE, MyApp, navigationTheme, resolveLocale } from '../../src/app/main';
import { themeSeed } from '../../src/palette';
import { appTheme } from '../../src/app/theme';
import { ThemeContext } from '../../src/theme_context';

const hueOf = (css: string) => Hct.fromInt(0xff000000 | parseInt(css.slice(1), 16)).hue;

describe('the app shell', () => {
  it('is titled The Morva Talven on Android and on the web', () => {
    const config = appConfig({ config: {}, projectRoot: '.', staticConfig: null } as never);
    expect(APP_TITLE).toBe('The Morva Talven');
    expect(config.name).toBe(APP_TITLE);
    expect(config.web?.name).toBe(APP_TITLE);
    expect(config.userInterfaceStyle).toBe('light');
  });

  it('builds a light theme from the seed colour', () => {
    expect(appTheme.colorScheme.brightness).toBe('light');
    // The generated primary keeps the seed's hue (a light blue), within Material's tone mapping.
    expect(Math.abs(hueOf(appTheme.colorScheme.primary) - Hct.fromInt(themeSeed).hue)).toBeLessThan(
      15,
    );
    expect(navigationTheme.dark).toBe(false);
    expect(navigationTheme.colors.primary).toBe(appTheme.colorScheme.primary);
  });

  it('stays light when the system is in dark mode', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    let seen: typeof appTheme | undefined;
    function Probe() {
      seen = useContext(ThemeContext);
      return <Text>probe</Text>;
    }
    await render(
      <ThemeContext.Provider value={appTheme}>
        <Probe />
      </ThemeContext.Provider>,
    );
    await render(<MyApp />);
    expect(seen?.colorScheme.brightness).toBe('light');
    expect(await screen.findByTestId('main-menu')).toBeTruthy();
  });

  it.each([[['de-DE']], [['ar-EG', 'fr-FR']], [['en-GB']], [[]]])(
    'resolves device locales %j to English (United States)',
    (deviceLocales) => {
      expect(resolveLocale(deviceLocales)).toBe('en-US');
    },
  );
});
