/**
 * @jest-environment ./tests/support/skia_environment.js
 */
import { frames } from '../support/android_display';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as SplashScreen from 'expo-splash-screen';

import { AppConfigService } from '../../src/config/app_config_service';
import { ConsentResult, ConsentService } from '../../src/ads/consent_service';
import { LevelPlayAdsService } from '../../src/ads/levelplay_ads_service';
import { main } from '../../src/app/main';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

let registeredRoot: ComponentType | undefined;
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    registeredRoot = component;
  },
}));

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until the configuration load has finished, and keeps the launch screen up until the whole menu is drawn', async () => {
    // A load that takes its whole time limit.
    jest
      .spyOn(AppConfigService.instance, 'load')
      .mockImplementation(
        () =>
          new Promise((resolve) =>
            setTimeout(() => resolve(AppConfigService.instance.config), 5000),
          ),
      );
    const started = main();

    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(registeredRoot).toBeDefined();
    const Root = registeredRoot!;
    await render(<Root />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
      await started;
    });
    const menu = await screen.findByTestId('main-menu');
    // The menu has no size yet: nothing of the stage is drawn, and the launch screen stays.
    await act(() => frames(2));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    await act(() => menu.props.onLayout(layout));
    await act(() => frames(1));
    expect(screen.getByTestId('stage-surface')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('starts the ads bootstrap after the configuration, and the ad service with the consent result', async () => {
    const load = jest
      .spyOn(AppConfigService.instance, 'load')
      .mockResolvedValue(AppConfigService.instance.config);
    const requestConsent = jest
      .spyOn(ConsentService.instance, 'requestConsent')
      .mockResolvedValue(new ConsentResult(false, null, true));
    const tracking = jest.spyOn(ConsentService.instance, 'requestTrackingAuthorization');
    const start = jest.spyOn(LevelPlayAdsService.instance, 'start').mockResolvedValue();

    await act(async () => {
      await main();
    });
    expect(load).toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(49);
    });
    expect(requestConsent).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(requestConsent).toHaveBeenCalledTimes(1);
    expect(tracking).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(false, true, null);
    expect(tracking.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]);
  });
});
