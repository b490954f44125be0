/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The game screen's drawing as the phone does it: its spinner and its back button record real
// pictures on the UI thread over CanvasKit behind the native binding's rules, and the LOADING
// caption's glow is sized for the display's density.
import { frames } from '../support/android_display';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { makeMutable } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { press } from '../support/android_gestures';
import { GameScreenServices, recordingAds } from '../support/component_mocks';
import { pictureNodes, shownPicture } from '../support/stage_tree';
import type { RootStackParamList } from '../../src/services/routes';
import { LoadingOverlay } from '../../src/webview_page/loading_overlay';
import { WebViewPage } from '../../src/webview_page/webview_page';

const Stack = createStackNavigator<RootStackParamList>();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const renderGameScreen = () =>
  render(
    <GameScreenServices ads={recordingAds()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="WebViewPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="WebViewPage" component={WebViewPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GameScreenServices>,
  );

describe('the game screen on the phone', () => {
  it('records its spinner and its back button through the binding, and again as they move', async () => {
    await renderGameScreen();
    await act(() => frames(18));
    const spinner = () => shownPicture(pictureNodes(screen.getByTestId('loading-overlay'))[0]);
    const backButton = () => shownPicture(pictureNodes(screen.getByTestId('pixel-back-button'))[0]);
    const turned = spinner();
    const atRest = backButton();
    await act(() => frames(1));
    expect(spinner()).not.toBe(turned);
    expect(backButton()).toBe(atRest);
    // A finger down pushes the face onto its shadow over 60 ms: its picture is recorded anew.
    await act(() => {
      press('pixel-back-button-tap');
      frames(6);
    });
    expect(backButton()).not.toBe(atRest);
  });

  it('covers the page with an opaque stage-black overlay, under the back button', async () => {
    await renderGameScreen();
    const overlay = screen.getByTestId('loading-overlay');
    const style = StyleSheet.flatten(overlay.props.style);
    expect(style.backgroundColor).toBe('#0A0608');
    expect(style.opacity ?? 1).toBe(1);
    // Later siblings draw above earlier ones; nothing lifts the overlay over the button.
    const page = screen.getByTestId('webview-page');
    const order = page.children.map((child) =>
      typeof child === 'string' ? child : child.props.testID,
    );
    expect(order.indexOf('back-button-position')).toBeGreaterThan(order.indexOf('loading-overlay'));
    expect([style.zIndex, style.elevation]).toEqual([undefined, undefined]);
  });

  it.each([
    [1, 10],
    // The sigma Android derives from the radius (radius / √3 + 0.5, in device pixels) is three
    // times the design's: 3 × (10 / √3 + 0.5).
    [3, (3 * (10 * 0.57735 + 0.5) - 0.5) / 0.57735],
  ])(
    'gives the LOADING glow on a density-%d display the radius Android blurs right',
    async (density, radius) => {
      const get = jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
      await render(<LoadingOverlay loader={makeMutable(0)} />);
      const style = StyleSheet.flatten(screen.getByTestId('loading-text').props.style);
      expect(style.textShadowRadius).toBeCloseTo(radius, 6);
      get.mockRestore();
    },
  );
});
