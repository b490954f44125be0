import { Hct } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import { Appearance, Text, useColorScheme } from 'react-native';

import appConfig from '../../app.config';
import { APP_TITLE, AppShell } from '../../src/app/app_shell';
import { navigationTheme } from '../../src/app/theme';
import { ServicesProvider } from '../../src/services/services';
import { themeSeed } from '../../src/shared/palette';
import { screenServices } from '../support/screen_services';

const hueOf = (css: string) => Hct.fromInt(0xff000000 | parseInt(css.slice(1), 16)).hue;

describe('the app shell', () => {
  it('is titled The Morva Talven on Android and on the web, in English (United States) only', () => {
    const config = appConfig({ config: {}, projectRoot: '.', staticConfig: null } as never);
    expect(APP_TITLE).toBe('The Morva Talven');
    expect(config.name).toBe(APP_TITLE);
    expect(config.web?.name).toBe(APP_TITLE);
    expect(config.web?.lang).toBe('en-US');
    expect(config.plugins).toContainEqual([
      'expo-localization',
      { supportedLocales: { android: ['en-US'], ios: ['en-US'] } },
    ]);
    expect(config.userInterfaceStyle).toBe('light');
  });

  it("colours the navigator from the seed's light scheme over stage black", () => {
    expect(navigationTheme.dark).toBe(false);
    // The generated primary keeps the seed's hue (a light blue), within Material's tone mapping.
    expect(
      Math.abs(hueOf(navigationTheme.colors.primary) - Hct.fromInt(themeSeed).hue),
    ).toBeLessThan(15);
    expect(navigationTheme.colors.background).toBe('#0A0608');
  });

  it('shows the same screen when the system is in dark mode', async () => {
    jest.useFakeTimers();
    // React Native's Jest preset answers every useColorScheme() with light: each screen is told
    // the system's scheme here, by the hook and by Appearance alike.
    const hook = jest.mocked(useColorScheme);
    const appearance = jest.spyOn(Appearance, 'getColorScheme');
    const shellIn = async (mode: 'light' | 'dark') => {
      hook.mockReturnValue(mode);
      appearance.mockReturnValue(mode);
      const probe = await render(<SystemScheme />);
      expect(screen.getByText(mode)).toBeTruthy();
      await probe.unmount();
      const view = await render(
        <ServicesProvider services={screenServices()}>
          <AppShell />
        </ServicesProvider>,
      );
      expect(screen.getByTestId('main-menu')).toBeTruthy();
      // What is drawn: every element with its props and text (handlers are not drawn).
      const tree = JSON.stringify(screen.toJSON());
      await view.unmount();
      return tree;
    };
    try {
      const light = await shellIn('light');
      expect(await shellIn('dark')).toEqual(light);
    } finally {
      hook.mockReturnValue('light');
      appearance.mockRestore();
      jest.useRealTimers();
    }
  });
});

function SystemScheme() {
  return <Text>{useColorScheme()}</Text>;
}
