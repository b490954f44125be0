/**
 * @jest-environment ./tests/support/skia_environment.js
 */
import { frames } from '../support/android_display';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { createApp } from '../../src/app/app';
import { createAppServices, platformDependencies } from '../../src/app/app_services';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until the configuration load has finished, and keeps the launch screen up until the whole menu is drawn', async () => {
    const services = createAppServices(platformDependencies());
    // A load that takes its whole time limit.
    jest
      .spyOn(services.configService, 'load')
      .mockImplementation(
        () =>
          new Promise((resolve) => setTimeout(() => resolve(services.configService.config), 5000)),
      );
    const App = createApp(services);

    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    await render(<App />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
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
    const consentModule = {
      requestConsent: jest.fn(async () => ({ canRequestAds: false, mediationConsent: true })),
      getPrivacyOptionsRequirementStatus: async () => 'notRequired' as const,
      showPrivacyOptionsForm: async () => ({}),
    };
    const services = createAppServices({ ...platformDependencies(), consentModule });
    const load = jest
      .spyOn(services.configService, 'load')
      .mockResolvedValue(services.configService.config);
    const tracking = jest.spyOn(services.consent, 'requestTrackingAuthorization');
    const start = jest.spyOn(services.ads, 'start').mockResolvedValue();

    await act(async () => {
      createApp(services);
    });
    expect(load).toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(49);
    });
    expect(consentModule.requestConsent).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(consentModule.requestConsent).toHaveBeenCalledTimes(1);
    expect(tracking).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(false, true, null);
    expect(tracking.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]);
  });
});
