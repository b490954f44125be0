// The Android web view adapter over react-native-webview's own JavaScript, with the native side
// replayed as its Java sources raise events (tests/support/android_web_view.tsx).
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, Linking } from 'react-native';

import { GameWebView } from '../../src/adapters/web_view';
import type { GameMessagesLink, GameWebViewHandle } from '../../src/adapters/web_view_base';
import { keepAppStateListeners, sendAppState } from '../support/android_app_state';
import { androidWebViews, morvaWebViewModule } from '../support/android_web_view';

jest.mock('react-native-webview', () => jest.requireActual('react-native-webview'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../support/android_web_view').nativeComponentModule(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../support/android_web_view').turboModule(),
);

const gameUrl = 'https://morva-talven.example/the-morva-talven/index.html';

beforeAll(() => {
  keepAppStateListeners();
  morvaWebViewModule.install();
});

beforeEach(() => {
  androidWebViews.reset();
  (AppState as { currentState: string }).currentState = 'active';
});

async function renderView(extra: { gameMessages?: GameMessagesLink } = {}) {
  const ref = createRef<GameWebViewHandle>();
  const props = {
    ...extra,
    ref,
    url: gameUrl,
    backgroundColor: 0xff0a0608,
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
    onRendererLost: jest.fn(),
  };
  return { props, rendered: await render(<GameWebView {...props} />) };
}

describe('the Android web view adapter', () => {
  it.each([
    ['https://morva-talven.example/the-morva-talven/rules.html', true],
    ['http://127.0.0.1:8080/game', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=com.example', false],
    ['mailto:someone@example.org', false],
    ['tel:+15551234', false],
    ['file:///sdcard/secret.txt', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])(
    'lets the page navigate to %s in place: %p, never handing it to another app',
    async (url, inPlace) => {
      const openURL = jest.spyOn(Linking, 'openURL');
      await renderView();
      const view = androidWebViews.last;
      await view.pageLoad();
      await view.pageLoad(url, { initiator: 'page' });
      expect(view.url).toBe(inPlace ? url : gameUrl);
      // Answered within the native side's 250 ms wait, so its default (allow) never applies.
      expect(view.unanswered).toEqual([]);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('keeps every redirect of a page inside the view and refuses one to another scheme', async () => {
    await renderView();
    const view = androidWebViews.last;
    await view.pageLoad(gameUrl, {
      redirects: ['https://cdn.example/a', 'https://cdn.example/the-morva-talven/'],
    });
    expect(view.url).toBe('https://cdn.example/the-morva-talven/');
    await view.pageLoad('https://ads.example/click', {
      initiator: 'page',
      redirects: ['market://details?id=com.example'],
    });
    expect(view.url).toBe('https://cdn.example/the-morva-talven/');
  });

  it('loads window.open and target=_blank in the same view (multiple windows off)', async () => {
    const { props } = await renderView();
    const view = androidWebViews.last;
    await view.pageLoad();
    await view.windowOpen('https://morva-talven.example/the-morva-talven/rules.html');
    expect(view.url).toBe('https://morva-talven.example/the-morva-talven/rules.html');
    expect(props.onPageStarted).toHaveBeenCalledTimes(2);
  });

  it('reports a lost renderer, which Android raises only from API 26', async () => {
    for (const apiLevel of [34, 26, 25, 24]) {
      androidWebViews.apiLevel = apiLevel;
      const { props, rendered } = await renderView();
      await androidWebViews.last.pageLoad();
      await androidWebViews.last.renderProcessGone(apiLevel % 2 === 0);
      expect([apiLevel, props.onRendererLost.mock.calls.length]).toEqual([
        apiLevel,
        apiLevel >= 26 ? 1 : 0,
      ]);
      await rendered.unmount();
    }
  });

  it('turns off the download listener at the first event, before the page can offer a file', async () => {
    await renderView();
    const view = androidWebViews.last;
    expect(view.downloadListener).toBe('download manager');
    await view.pageLoad();
    expect(morvaWebViewModule.calls).toEqual([`disableDownloads ${view.tag}`]);
    await view.download('https://morva-talven.example/files/game.apk');
    expect(view.publicDownloads).toEqual([]);
  });

  it('keeps the library default (downloads into public storage) where the app module is missing', async () => {
    const expo = (globalThis as { expo: { modules: Record<string, unknown> } }).expo;
    delete expo.modules.MorvaWebView;
    try {
      await renderView();
      const view = androidWebViews.last;
      await view.pageLoad();
      await view.download('https://morva-talven.example/files/game.apk');
      // What every page could do without the module: the reason it ships with the app.
      expect(view.publicDownloads).toEqual(['https://morva-talven.example/files/game.apk']);
    } finally {
      morvaWebViewModule.install();
    }
  });
});

describe('the Android web view across the app lifecycle', () => {
  it.each([
    [
      'the home button and back',
      [
        ['change', 'background'],
        ['change', 'active'],
      ],
      [true, false],
      ['pause', 'resume'],
    ],
    [
      'an interstitial (focus lost, background, active, focus)',
      [['blur'], ['change', 'background'], ['change', 'active'], ['focus']],
      [false, true, false, false],
      ['pause', 'resume'],
    ],
    ['the notification shade (focus only)', [['blur'], ['focus']], [false, false], []],
    [
      'two trips away',
      [
        ['change', 'background'],
        ['change', 'active'],
        ['change', 'background'],
        ['change', 'active'],
      ],
      [true, false, true, false],
      ['pause', 'resume', 'pause', 'resume'],
    ],
  ] as [string, [string, string?][], boolean[], string[]][])(
    'pauses and resumes the view for %s',
    async (_, events, pausedAfterEach, calls) => {
      await renderView();
      const view = androidWebViews.last;
      await view.pageLoad();
      morvaWebViewModule.calls.length = 0;
      const pausedAfter: boolean[] = [];
      for (const [type, state] of events) {
        await sendAppState(type, state);
        pausedAfter.push(view.paused);
      }
      expect(pausedAfter).toEqual(pausedAfterEach);
      expect(morvaWebViewModule.calls).toEqual(calls.map((call) => `${call} ${view.tag}`));
    },
  );

  it('pauses a view that makes itself known while the app is away, and nothing after unmount', async () => {
    const { rendered } = await renderView();
    const view = androidWebViews.last;
    await sendAppState('change', 'background');
    expect(morvaWebViewModule.calls).toEqual([]);
    await view.pageLoad();
    expect(view.paused).toBe(true);
    await sendAppState('change', 'active');
    expect(view.paused).toBe(false);
    await rendered.unmount();
    morvaWebViewModule.calls.length = 0;
    await sendAppState('change', 'background');
    await sendAppState('change', 'active');
    expect(morvaWebViewModule.calls).toEqual([]);
  });

  it('starts paused when it is made while the app is away', async () => {
    await sendAppState('change', 'background');
    try {
      await renderView();
      const view = androidWebViews.last;
      await view.pageLoad();
      expect(view.paused).toBe(true);
    } finally {
      await sendAppState('change', 'active');
    }
  });
});

describe('game messages through the Android web view', () => {
  const gameOrigin = 'https://morva-talven.example';
  const link = () => ({ origin: gameOrigin, onMessage: jest.fn() });

  it('registers no messaging without them: the page finds no bridge, nothing is injected', async () => {
    const { props } = await renderView();
    const view = androidWebViews.last;
    await view.pageLoad();
    expect(view.props.messagingEnabled).toBe(false);
    expect(await view.postFromFrame('{"type":"morva:hello","version":1}')).toBe(false);
    props.ref.current?.postToGame('{"type":"morva:pause"}');
    expect(view.injected).toEqual([]);
  });

  // What the Java side reports for the sender, and what the app can attribute to the game page.
  it.each([
    ['the game page', true, undefined, gameOrigin],
    ['a frame of the game origin', true, gameOrigin, gameOrigin],
    ['an ad frame of another origin', true, 'https://ads.example', 'https://ads.example'],
    ['an opaque (sandboxed) frame', true, 'null', null],
    ['the game page', false, undefined, null],
    ['a frame of another origin', false, 'https://ads.example', null],
  ])('from %s (web-message-listener: %p)', async (_sender, listener, frameOrigin, origin) => {
    androidWebViews.webMessageListener = listener as boolean;
    const gameMessages = link();
    await renderView({ gameMessages });
    const view = androidWebViews.last;
    await view.pageLoad();
    expect(view.props.messagingEnabled).toBe(true);
    expect(await view.postFromFrame('{"type":"morva:adBreak"}', frameOrigin)).toBe(true);
    expect(gameMessages.onMessage.mock.calls).toEqual([
      [{ data: '{"type":"morva:adBreak"}', origin: origin ?? null }],
    ]);
  });

  it("delivers the app's messages on document to a page of the game origin only", async () => {
    const { props } = await renderView({ gameMessages: link() });
    const view = androidWebViews.last;
    await view.pageLoad();
    const text = '{"type":"morva:rewardedResult","id":"a\u2028</script>\'","result":"granted"}';
    props.ref.current?.postToGame(text);
    expect(view.pageMessages()).toEqual([text]);
    // The game moved on to another site: the same script now finds another origin and stays quiet.
    await view.pageLoad('https://elsewhere.example/', { initiator: 'page' });
    expect(view.pageMessages()).toEqual([]);
  });
});
