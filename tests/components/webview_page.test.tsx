import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, DeviceEventEmitter, Pressable, StatusBar, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigService } from '../../src/app_config_service';
import { LevelPlayAdsService } from '../../src/levelplay_ads_service';
import { webViewRouteOptions } from '../../src/main_menu/web_view_route';
import type { RootStackParamList } from '../../src/routes';
import { WebViewPage } from '../../src/webview_page/webview_page';

jest.mock('../../src/levelplay_ads_service', () =>
  jest.requireActual('../support/component_mocks').adsServiceModule(),
);

// Skia has no canvas under this preset: a painted layer becomes a view that holds its painter.
jest.mock('../../src/platform/painting', () =>
  jest.requireActual('../support/component_mocks').paintingModule(),
);

// The native web view, replaced by a view that keeps the props it was last rendered with.
const webViews: Record<string, any>[] = [];
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      webViews.push(props);
      return <MockView testID="native-web-view" />;
    },
  };
});

const ads = LevelPlayAdsService.instance as unknown as Record<string, jest.Mock>;
// The native side of expo-navigation-bar, as the package itself reaches it.
const navigationBar = jest.requireActual(
  '../../node_modules/expo-navigation-bar/src/ExpoNavigationBar',
).default;
const calls: string[] = [];

const Stack = createStackNavigator<RootStackParamList>();

function Home({ navigation }: StackScreenProps<RootStackParamList, 'MainMenu'>) {
  return (
    <View testID="home">
      <Pressable testID="start" onPress={() => navigation.push('WebViewPage')}>
        <Text>START GAME</Text>
      </Pressable>
    </View>
  );
}

const insets = { top: 24, left: 0, right: 0, bottom: 16 };

async function renderApp() {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  await render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="MainMenu" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainMenu" component={Home} />
          <Stack.Screen name="WebViewPage" component={WebViewPage} options={webViewRouteOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

/** Lets transitions and the frame ticker run for `ms`. */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function openGame() {
  await fireEvent.press(screen.getByTestId('start'));
  await act(async () => undefined);
}

const lastWebView = () => webViews[webViews.length - 1];
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/** Calls a native web view callback the way the library does. */
const nativeEvent = (name: string, extra: Record<string, unknown> = {}) =>
  act(() => lastWebView()[name]({ nativeEvent: { url: 'x', ...extra }, ...extra }));

// One fake clock for the whole file: React's scheduler keeps the timer functions it first saw.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

// AppState's listeners by event type (the preset's AppState keeps none).
const appStateListeners = new Map<string, Set<(state?: string) => void>>();

beforeEach(() => {
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    type: string,
    listener: () => void,
  ) => {
    const listeners = appStateListeners.get(type) ?? new Set();
    appStateListeners.set(type, listeners.add(listener));
    return { remove: () => listeners.delete(listener) };
  }) as never);
  webViews.length = 0;
  calls.length = 0;
  ads.startGameSession.mockReset().mockImplementation(() => calls.push('startGameSession'));
  ads.endGameSession.mockReset().mockImplementation(() => calls.push('endGameSession'));
  jest
    .spyOn(navigationBar, 'setHidden')
    .mockImplementation(async (hidden: unknown) => void calls.push(`navigationBar ${hidden}`));
  jest
    .spyOn(StatusBar, 'setHidden')
    .mockImplementation((hidden: boolean) => void calls.push(`statusBar ${hidden}`));
});

describe('the game screen', () => {
  it('shows the overlay from its first frame and loads the game page on stage black', async () => {
    await renderApp();
    await openGame();
    expect(overlayShown()).toBe(true);
    expect(screen.getByTestId('loading-text').props.children).toBe('LOADING   ');
    const props = lastWebView();
    expect(props.source).toEqual({ uri: AppConfigService.instance.config.webViewUrl });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: false,
    });
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(JSON.stringify(props.style)).toContain('"backgroundColor":"#0A0608"');
    // The back button sits 12 from the left and 12 below the top inset.
    expect(screen.getByTestId('back-button-position')).toHaveStyle({ left: 12, top: 24 + 12 });
  });

  it('animates the caption with the loader while loading', async () => {
    await renderApp();
    await openGame();
    await run(900 * 0.8);
    expect(screen.getByTestId('loading-text').props.children).toBe('LOADING...');
  });

  it.each([
    ['a finished page', ['onLoadStart', 'onLoad', 'onLoadEnd']],
    [
      'a failed load, reported in the Android order',
      ['onLoadStart', 'onLoad', 'onLoadEnd', 'onError', 'onLoadEnd'],
    ],
    ['an error alone', ['onError']],
  ])('hides the overlay on %s', async (_, events) => {
    await renderApp();
    await openGame();
    for (const name of events) {
      if (name === 'onError') {
        const preventDefault = jest.fn();
        await act(() => lastWebView().onError({ nativeEvent: { code: -2 }, preventDefault }));
        // The web view's own failure page stays; the library's error text is not shown.
        expect(preventDefault).toHaveBeenCalled();
      } else if (lastWebView()[name]) {
        await nativeEvent(name);
      }
    }
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });

  it('shows the overlay again when a later navigation starts', async () => {
    await renderApp();
    await openGame();
    await nativeEvent('onLoad');
    expect(overlayShown()).toBe(false);
    await nativeEvent('onLoadStart');
    expect(overlayShown()).toBe(true);
    await nativeEvent('onLoad');
    expect(overlayShown()).toBe(false);
  });

  it.each([
    [
      'the back button while loading',
      () => fireEvent.press(screen.getByTestId('pixel-back-button')),
    ],
    [
      'the system back after a second page',
      async () => {
        await nativeEvent('onLoad');
        await nativeEvent('onLoadStart', { url: 'https://game.example/rules.html' });
        await nativeEvent('onLoad');
        await act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      },
    ],
  ])('closes on %s, ending the session after the closing transition', async (_, goBack) => {
    const navigation = await renderApp();
    await openGame();
    await goBack();
    expect(navigation.current?.getCurrentRoute()?.name).toBe('MainMenu');
    // The screen is still in the tree while it animates out: no tear-down yet.
    const mounted = () => screen.queryByTestId('webview-page', { includeHiddenElements: true });
    expect(mounted()).not.toBeNull();
    expect(ads.endGameSession).not.toHaveBeenCalled();
    await run(1000);
    expect(mounted()).toBeNull();
    expect(calls.slice(-3)).toEqual(['navigationBar false', 'statusBar false', 'endGameSession']);
  });

  it('starts and ends one session and loads the page afresh on each of two visits', async () => {
    const navigation = await renderApp();
    for (let visit = 1; visit <= 2; visit++) {
      await openGame();
      await run(1000);
      expect(ads.startGameSession).toHaveBeenCalledTimes(visit);
      await act(() => navigation.current?.goBack());
      await run(1000);
      expect(ads.endGameSession).toHaveBeenCalledTimes(visit);
    }
    const mounts = new Set(webViews.map((p) => p.onLoadStart));
    expect(mounts.size).toBe(2);
    expect(calls.filter((c) => c === 'startGameSession')).toHaveLength(2);
  });

  it('hides the system bars before the session starts and restores them before it ends', async () => {
    const navigation = await renderApp();
    await openGame();
    expect(calls).toEqual(['navigationBar true', 'statusBar true', 'startGameSession']);
    calls.length = 0;
    await act(() => navigation.current?.goBack());
    await run(1000);
    expect(calls).toEqual(['navigationBar false', 'statusBar false', 'endGameSession']);
  });

  it('hides the bars again whenever the app becomes active during the game, and only then', async () => {
    const navigation = await renderApp();
    await openGame();
    calls.length = 0;
    const emit = (type: string, state?: string) =>
      act(() => appStateListeners.get(type)?.forEach((listener) => listener(state)));
    await emit('change', 'background');
    expect(calls).toEqual([]);
    await emit('change', 'active');
    expect(calls).toEqual(['navigationBar true', 'statusBar true']);
    calls.length = 0;
    await emit('focus');
    expect(calls).toEqual(['navigationBar true', 'statusBar true']);
    await act(() => navigation.current?.goBack());
    await run(1000);
    calls.length = 0;
    await emit('change', 'active');
    expect(calls).toEqual([]);
  });

  it('ignores a navigation callback that arrives after tear-down', async () => {
    const navigation = await renderApp();
    await openGame();
    const late = lastWebView();
    await act(() => navigation.current?.goBack());
    await run(1000);
    const rendersBefore = webViews.length;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(() => late.onLoadStart({ nativeEvent: { url: 'x' } }));
    await act(() => late.onLoad({ nativeEvent: { url: 'x' } }));
    expect(errors).not.toHaveBeenCalled();
    expect(webViews.length).toBe(rendersBefore);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});
