/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The game screen in the navigator, over react-native-webview's own JavaScript with its native side
// replayed as Android raises it (tests/support/android_web_view.tsx).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import type { ConfigContext } from 'expo/config';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Pressable, StatusBar, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig, fallbackConfig } from '../../src/config/app_config';
import { webViewRouteLayout, webViewRouteOptions } from '../../src/webview_page/web_view_route';
import { setLogSink } from '../../src/adapters/log';
import type { RootStackParamList } from '../../src/services/routes';
import { WebViewPage } from '../../src/webview_page/webview_page';
import { androidAppState } from '../support/android_app_state';
import { GameScreenServices, recordingAds } from '../support/component_mocks';
import { tapOnce } from '../support/android_gestures';
import { pressSystemBack } from '../support/android_back';
import appConfig from '../../app.config';
import { effectiveTargetSdk } from '../../scripts/store_checks';
import {
  androidWebViews,
  morvaWebViewModule,
  sslErrors,
  syntheticEvent,
  whileJavaScriptIsBusy,
  type NativeWebView,
} from '../support/android_web_view';

// The loader's clock, its starts and stops noted among the screen's other calls.
jest.mock('../../src/drawing/frame_clock', () => {
  const actual = jest.requireActual('../../src/drawing/frame_clock');
  const { useMemo } = jest.requireActual('react');
  return {
    ...actual,
    useFrameClock: () => {
      const { elapsed, setRunning } = actual.useFrameClock();
      return useMemo(
        () => ({
          elapsed,
          setRunning: (running: boolean) => {
            mockCalls.push(running ? 'loader started' : 'loader stopped');
            setRunning(running);
          },
        }),
        [elapsed, setRunning],
      );
    },
  };
});

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('../support/android_app_state').appStateModule(),
);
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../support/android_web_view').nativeComponentModule(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../support/android_web_view').turboModule(),
);

const ads = recordingAds();

/** Back as the build sets it up: React Native's target SDK and the app's predictive back setting. */
const androidBackSettings = {
  targetSdk: effectiveTargetSdk(
    '',
    readFileSync(
      join(__dirname, '../../node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    ),
  ),
  enableOnBackInvokedCallback:
    appConfig({ config: {} } as ConfigContext).android?.predictiveBackGestureEnabled === true,
};
// The native sides of expo-navigation-bar and expo-keep-awake, as the packages reach them.
const navigationBar = jest.requireActual(
  '../../node_modules/expo-navigation-bar/src/ExpoNavigationBar',
).default;
const keepAwakeModule = jest.requireActual('../../node_modules/expo-keep-awake/src/ExpoKeepAwake')
  .default as Record<string, (tag: string) => Promise<void>>;
const calls: string[] = [];
const mockCalls = calls;
const logLines: string[] = [];

/** ExpoKeepAwakeManager: the window keeps the screen on while any tag holds it. */
const keepAwake = {
  tags: new Set<string>(),
  screenOn: false,
  activate: async (tag: string) => {
    calls.push('keepAwake on');
    if (keepAwake.tags.size === 0) keepAwake.screenOn = true;
    keepAwake.tags.add(tag);
  },
  deactivate: async (tag: string) => {
    calls.push('keepAwake off');
    if (keepAwake.tags.size === 1 && keepAwake.tags.has(tag)) keepAwake.screenOn = false;
    keepAwake.tags.delete(tag);
  },
};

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

/** The screen in the navigator over a stand-in menu, handed `config` and the recording `ads`. */
async function renderApp(config: AppConfig = fallbackConfig) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  await render(
    <GameScreenServices ads={ads} config={config}>
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="MainMenu" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainMenu" component={Home} />
            <Stack.Screen
              name="WebViewPage"
              component={WebViewPage}
              options={webViewRouteOptions}
              layout={webViewRouteLayout}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GameScreenServices>,
  );
  return navigation;
}

/** Lets transitions and the frame ticker run for `ms`. */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Closes the game screen as the navigator's back does, and lets its closing transition end. */
async function closeGame(navigation: RefObject<NavigationContainerRef<RootStackParamList> | null>) {
  await act(() => navigation.current?.goBack());
  await run(1000);
}

async function openGame(): Promise<NativeWebView> {
  await fireEvent.press(screen.getByTestId('start'));
  await act(async () => undefined);
  return androidWebViews.last;
}

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const gameUrl = () => fallbackConfig.webViewUrl;
const pageUrl = (path: string) => new URL(path, gameUrl()).toString();

// One fake clock for the whole file: React's scheduler keeps the timer functions it first saw.
beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  morvaWebViewModule.install();
});

beforeEach(() => {
  androidWebViews.reset();
  calls.length = 0;
  logLines.length = 0;
  ads.startGameSession.mockReset().mockImplementation(() => calls.push('startGameSession'));
  ads.endGameSession.mockReset().mockImplementation(() => calls.push('endGameSession'));
  jest
    .spyOn(navigationBar, 'setHidden')
    .mockImplementation(async (hidden: unknown) => void calls.push(`navigationBar ${hidden}`));
  jest
    .spyOn(StatusBar, 'setHidden')
    .mockImplementation((hidden: boolean) => void calls.push(`statusBar ${hidden}`));
  keepAwake.tags.clear();
  keepAwake.screenOn = false;
  jest.spyOn(keepAwakeModule, 'activate').mockImplementation(keepAwake.activate);
  jest.spyOn(keepAwakeModule, 'deactivate').mockImplementation(keepAwake.deactivate);
  const restoreLog = setLogSink((line) => logLines.push(line));
  return restoreLog;
});

describe('the game screen', () => {
  it('shows the overlay from its first frame and loads the game page on stage black', async () => {
    await renderApp();
    const view = await openGame();
    expect(overlayShown()).toBe(true);
    expect(screen.getByTestId('loading-text').props.children).toBe('LOADING   ');
    expect(view.sourceUrl).toBe(gameUrl());
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: false,
      messagingEnabled: false,
    });
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(JSON.stringify(view.props.style)).toContain('"backgroundColor":"#0A0608"');
    // The back button sits 12 from the left and 12 below the top inset.
    expect(screen.getByTestId('back-button-position')).toHaveStyle({ left: 12, top: 24 + 12 });
  });

  it('animates the caption with the loader while loading', async () => {
    await renderApp();
    await openGame();
    await run(900 * 0.8);
    expect(screen.getByTestId('loading-text').props.children).toBe('LOADING...');
  });

  it('keeps one web view and loads the page once while the overlay comes and goes', async () => {
    await renderApp();
    const view = await openGame();
    await view.pageLoad();
    await view.pageLoad(pageUrl('rules.html'), { initiator: 'page' });
    expect(androidWebViews.all).toEqual([view]);
    expect(view.sourceUrl).toBe(gameUrl());
  });

  // Each case starts on the finished game page, runs what Android raises for one navigation, and
  // records the overlay after every event: it comes up when a new page commits, and only then.
  it.each([
    [
      'a new page from a link',
      (v: NativeWebView) => v.pageLoad(pageUrl('rules.html'), { initiator: 'page' }),
      true,
    ],
    ['a reload of the game page', (v: NativeWebView) => v.pageLoad(gameUrl()), true],
    [
      'a redirect chain',
      (v: NativeWebView) =>
        v.pageLoad(pageUrl('level-2'), {
          initiator: 'page',
          redirects: [pageUrl('level-2/'), pageUrl('level-2/index.html')],
        }),
      true,
    ],
    [
      // Android commits no page before the failure: the game stays until its error page.
      'a failed load',
      (v: NativeWebView) => v.failedLoad(pageUrl('offline.html'), { initiator: 'page' }),
      false,
    ],
    [
      'a page with an HTTP error status',
      (v: NativeWebView) => v.httpErrorLoad(pageUrl('missing')),
      true,
    ],
    [
      // The WebView shows its own error page for it: no page of the game commits.
      'an HTTP error with an empty body',
      (v: NativeWebView) => v.httpErrorLoad(pageUrl('gone'), 410, { emptyBody: true }),
      false,
    ],
    [
      'a page whose certificate the WebView refuses',
      (v: NativeWebView) => v.sslErrorLoad(pageUrl('level-3'), { error: sslErrors.expired }),
      false,
    ],
    [
      // The resource's error ends the overlay, as any resource error does; the page goes on.
      'a page one of whose resources has a certificate it refuses',
      (v: NativeWebView) =>
        v.sslErrorLoad(pageUrl('level-4'), { resource: 'https://cdn.example/sprites.png' }),
      true,
    ],
    [
      // Loaded by the time its start is reported: Android says it is not loading.
      'a page at hand in the cache',
      (v: NativeWebView) => v.pageLoad(pageUrl('rules.html'), { initiator: 'page', fast: true }),
      false,
    ],
    [
      'window.open with multiple windows off',
      (v: NativeWebView) => v.windowOpen(pageUrl('rules.html')),
      true,
    ],
    ['history.pushState', (v: NativeWebView) => v.pushState(pageUrl('index.html?level=2')), false],
    [
      'history.replaceState',
      (v: NativeWebView) => v.replaceState(pageUrl('index.html?level=3')),
      false,
    ],
    ['a hash change', (v: NativeWebView) => v.hashChange(pageUrl('index.html#scores')), false],
    [
      // The view reads as loading while a frame loads: its end is the end of loading.
      'history.pushState while a frame loads',
      (v: NativeWebView) => v.frameLoad(() => v.pushState(pageUrl('index.html?level=4'))),
      true,
    ],
    [
      'a link to another app, refused',
      (v: NativeWebView) => v.pageLoad('market://details?id=x', { initiator: 'page' }),
      false,
    ],
    ['a download, ignored', (v: NativeWebView) => v.download(pageUrl('game.apk')), false],
  ] as [string, (view: NativeWebView) => Promise<void>, boolean][])(
    'shows the overlay only while a new page loads: %s',
    async (_, navigate, showsOverlay) => {
      await renderApp();
      const view = await openGame();
      await view.pageLoad();
      expect(overlayShown()).toBe(false);
      const seen: boolean[] = [];
      androidWebViews.afterEvent = () => seen.push(overlayShown());
      await navigate(view);
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.includes(true)).toBe(showsOverlay);
      expect(overlayShown()).toBe(false);
      // The web view's own error page stays: the library's error text is never shown.
      expect(screen.queryByText('Error loading page')).toBeNull();
    },
  );

  it.each([
    ['the first page', async (v: NativeWebView) => v.pageLoad()],
    ['a failed first load', async (v: NativeWebView) => v.failedLoad()],
    [
      'a history change made while the page loads',
      async (v: NativeWebView) => {
        await v.pageCommit();
        await v.pushState(pageUrl('index.html?from=boot'));
        await v.pageFinish();
      },
    ],
  ] as [string, (view: NativeWebView) => Promise<void>][])(
    'keeps the overlay up until the end of %s',
    async (_, load) => {
      await renderApp();
      const view = await openGame();
      const seen: boolean[] = [];
      androidWebViews.afterEvent = () => seen.push(overlayShown());
      await load(view);
      // Up through every event but the one that ends the load.
      expect(seen.slice(0, seen.indexOf(false))).not.toContain(false);
      expect(seen.indexOf(false)).toBeGreaterThan(0);
      expect(overlayShown()).toBe(false);
    },
  );

  it('ends the overlay of a first load whose events reached JavaScript together, late', async () => {
    await renderApp();
    const view = await openGame();
    await whileJavaScriptIsBusy(() => view.pageLoad());
    expect(overlayShown()).toBe(false);
    expect(view.url).toBe(gameUrl());
  });

  it('shows the overlay again when a later navigation starts, until it finishes', async () => {
    await renderApp();
    const view = await openGame();
    await view.pageLoad();
    expect(overlayShown()).toBe(false);
    await view.pageCommit(pageUrl('rules.html'), { initiator: 'page' });
    expect(overlayShown()).toBe(true);
    await view.pageFinish();
    expect(overlayShown()).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the back button while loading',
      () =>
        act(() => {
          tapOnce('pixel-back-button-tap');
          jest.advanceTimersByTime(0);
        }),
    ],
    ...[30, 33, 35, 36].map(
      (deviceSdk) =>
        [
          `the system back after a second page, on API ${deviceSdk}`,
          async () => {
            const view = androidWebViews.last;
            await view.pageLoad();
            await view.pageLoad(pageUrl('rules.html'), { initiator: 'page' });
            // The build's own settings: its target SDK and predictive back opt-out.
            let reached = false;
            await act(async () => {
              reached = pressSystemBack({ deviceSdk, ...androidBackSettings });
            });
            expect(reached).toBe(true);
            // The page stays where it was: its history is never stepped through.
            expect(view.url).toBe(pageUrl('rules.html'));
          },
        ] as [string, () => Promise<void>],
    ),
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
    expect(calls.slice(-5)).toEqual([
      'navigationBar false',
      'statusBar false',
      'endGameSession',
      'loader stopped',
      'keepAwake off',
    ]);
  });

  it('starts and ends one session and loads the page afresh on each of two visits', async () => {
    const navigation = await renderApp();
    for (let visit = 1; visit <= 2; visit++) {
      await openGame();
      await run(1000);
      expect(ads.startGameSession).toHaveBeenCalledTimes(visit);
      await closeGame(navigation);
      expect(ads.endGameSession).toHaveBeenCalledTimes(visit);
    }
    expect(androidWebViews.all).toHaveLength(2);
    expect(androidWebViews.live).toHaveLength(0);
    expect(androidWebViews.all.map((view) => view.sourceUrl)).toEqual([gameUrl(), gameUrl()]);
  });

  it('sets up bars, session, keep-awake and loader in order, and tears them down in order', async () => {
    const navigation = await renderApp();
    await openGame();
    expect(calls).toEqual([
      'navigationBar true',
      'statusBar true',
      'startGameSession',
      'keepAwake on',
      'loader started',
    ]);
    expect(keepAwake.screenOn).toBe(true);
    calls.length = 0;
    await closeGame(navigation);
    expect(calls).toEqual([
      'navigationBar false',
      'statusBar false',
      'endGameSession',
      'loader stopped',
      'keepAwake off',
    ]);
    expect(keepAwake.screenOn).toBe(false);
  });

  it('keeps the screen awake through a quick second visit that overlaps the first one closing', async () => {
    const navigation = await renderApp();
    await openGame();
    await act(() => navigation.current?.goBack());
    // The second visit opens while the first is still animating out.
    await fireEvent.press(screen.getByTestId('start'));
    await run(1000);
    expect(keepAwake.tags.size).toBe(1);
    expect(keepAwake.screenOn).toBe(true);
    await closeGame(navigation);
    expect(keepAwake.screenOn).toBe(false);
  });

  it('hides the bars again whenever the app becomes active during the game, and only then', async () => {
    const navigation = await renderApp();
    await openGame();
    calls.length = 0;
    await androidAppState.pause();
    expect(calls).toEqual([]);
    await androidAppState.resume();
    expect(calls).toEqual(['navigationBar true', 'statusBar true']);
    calls.length = 0;
    await androidAppState.focus(true);
    expect(calls).toEqual(['navigationBar true', 'statusBar true']);
    await closeGame(navigation);
    calls.length = 0;
    await androidAppState.resume();
    expect(calls).toEqual([]);
  });

  it('ignores a navigation callback that arrives after tear-down', async () => {
    const navigation = await renderApp();
    const view = await openGame();
    const late = view.props;
    await closeGame(navigation);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const nativeEvent = { target: view.tag, url: gameUrl(), loading: true };
    await act(async () => late.onLoadingStart(syntheticEvent(nativeEvent)));
    await act(async () => late.onLoadingFinish(syntheticEvent(nativeEvent)));
    await act(async () =>
      late.onRenderProcessGone({ nativeEvent: { ...nativeEvent, didCrash: true } }),
    );
    expect(errors).not.toHaveBeenCalled();
    expect(androidWebViews.all).toEqual([view]);
    expect(logLines).toEqual([]);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('the game screen when the renderer is lost', () => {
  it('loads the page again in a fresh view behind the overlay, three times a minute', async () => {
    const navigation = await renderApp();
    const first = await openGame();
    await first.pageLoad();
    let view = first;
    for (let loss = 1; loss <= 3; loss++) {
      await run(10_000);
      await view.renderProcessGone(loss % 2 === 1);
      const fresh = androidWebViews.last;
      expect(fresh).not.toBe(view);
      expect(view.dropped).toBe(true);
      expect(overlayShown()).toBe(true);
      expect(fresh.sourceUrl).toBe(gameUrl());
      await fresh.pageLoad();
      expect(overlayShown()).toBe(false);
      view = fresh;
    }
    expect(logLines).toEqual(
      Array(3).fill('Game page: its renderer was lost; loading it again in a fresh web view.'),
    );
    expect(navigation.current?.getCurrentRoute()?.name).toBe('WebViewPage');
  });

  it.each([
    ['goes back to the menu at the fourth loss within a minute', 5_000, 4, 'MainMenu', 4],
    ['counts only the losses of the last minute', 25_000, 6, 'WebViewPage', 7],
  ])('%s', async (_, everyMs, losses, route, views) => {
    const navigation = await renderApp();
    let view = await openGame();
    for (let loss = 1; loss <= losses; loss++) {
      await view.pageLoad();
      await run(everyMs);
      await view.renderProcessGone();
      view = androidWebViews.last;
    }
    expect(navigation.current?.getCurrentRoute()?.name).toBe(route);
    expect(androidWebViews.all).toHaveLength(views);
    const gaveUp = logLines.filter((line) => line.includes('back to the menu'));
    const leaves = route === 'MainMenu';
    expect(gaveUp).toEqual(
      leaves
        ? ['Game page: its renderer was lost more than 3 times in a minute; back to the menu.']
        : [],
    );
    await run(1000);
    expect(ads.endGameSession).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('pauses a fresh view made while the app is away', async () => {
    await renderApp();
    const view = await openGame();
    await view.pageLoad();
    await androidAppState.pause();
    expect(view.paused).toBe(true);
    // Android ends background renderers first when memory runs short.
    await view.renderProcessGone(false);
    const fresh = androidWebViews.last;
    await fresh.pageLoad();
    expect(fresh.paused).toBe(true);
    await androidAppState.resume();
    expect(fresh.paused).toBe(false);
  });
});

describe('game messages on the game screen', () => {
  const hello = '{"type":"morva:hello","version":1}';
  const gameOrigin = new URL(gameUrl()).origin;

  /** The configuration with game messages on. */
  const messagesOn = new AppConfig({ ...fallbackConfig, gameChannel: true });

  beforeEach(() => ads.enterBreakMode.mockClear());

  async function gamePage(config = fallbackConfig) {
    await renderApp(config);
    const view = await openGame();
    await view.pageLoad();
    return view;
  }

  it('registers no messaging while the configuration leaves them off, as by default', async () => {
    expect(fallbackConfig.gameChannel).toBe(false);
    const view = await gamePage();
    expect(view.props.messagingEnabled).toBe(false);
    expect(await view.postFromFrame(hello)).toBe(false);
    expect(ads.enterBreakMode).not.toHaveBeenCalled();
    expect(view.injected).toEqual([]);
  });

  it("welcomes the game page's hello and tells it of the app's trips away", async () => {
    const view = await gamePage(messagesOn);
    expect(view.props.messagingEnabled).toBe(true);
    await view.postFromFrame(hello);
    await androidAppState.pause();
    await androidAppState.resume();
    expect(ads.enterBreakMode).toHaveBeenCalledTimes(1);
    expect(view.pageMessages().map((text) => JSON.parse(text as string))).toEqual([
      { type: 'morva:welcome', version: 1, rewarded: false },
      { type: 'morva:pause' },
      { type: 'morva:resume' },
    ]);
  });

  it.each([
    ['a frame of another origin', true, 'https://ads.example'],
    ['the game page, on a WebView without the web-message-listener feature', false, gameOrigin],
  ])('refuses a hello from %s', async (_case, listener, frameOrigin) => {
    androidWebViews.webMessageListener = listener;
    const view = await gamePage(messagesOn);
    expect(await view.postFromFrame(hello, frameOrigin)).toBe(true);
    expect(ads.enterBreakMode).not.toHaveBeenCalled();
    expect(view.injected).toEqual([]);
    expect(logLines.filter((line) => line.startsWith('Game messages: '))).toEqual([
      expect.stringMatching(/^Game messages: ignored a message: /),
    ]);
  });
});
