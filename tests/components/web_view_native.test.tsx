// The Android web view adapter over react-native-webview's own JavaScript, with the native side
// replayed as its Java sources raise events (tests/support/android_web_view.tsx).
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { setLogSink } from '../../src/adapters/log';
import { GameWebView } from '../../src/adapters/web_view';
import type { GameMessagesLink, GameWebViewHandle } from '../../src/adapters/web_view';
import { androidAppState } from '../support/android_app_state';
import {
  androidWebViews,
  morvaWebViewModule,
  whileJavaScriptIsBusy,
} from '../support/android_web_view';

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

const gameUrl = 'https://morva-talven.example/the-morva-talven/index.html';

beforeAll(() => morvaWebViewModule.install());

beforeEach(async () => {
  androidWebViews.reset();
  await androidAppState.reset();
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

  // RNCWebViewClient waits 250 ms for JavaScript's answer, then lets the WebView load the address
  // itself: a scheme it has no loader for fails in the view, and still no other app opens.
  it('lets a link the native side could not wait for fail inside the view', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { props } = await renderView();
    const view = androidWebViews.last;
    await view.pageLoad();
    await whileJavaScriptIsBusy(() =>
      view.pageLoad('market://details?id=com.example', { initiator: 'page' }),
    );
    expect(view.unanswered).toEqual(['market://details?id=com.example']);
    expect(openURL).not.toHaveBeenCalled();
    expect(props.onResourceError).toHaveBeenCalledTimes(1);
  });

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

  // RNCWebViewManagerImpl gives every view, as it makes it, a listener that saves what a page
  // offers into the public Downloads folder; the page's first moments must not reach it.
  it('gives the view its page only once the download listener is gone', async () => {
    await renderView();
    const view = androidWebViews.last;
    await act(async () => undefined);
    expect(morvaWebViewModule.calls).toEqual([`disableDownloads ${view.tag}`]);
    expect(view.requested).toEqual([{ url: gameUrl, downloads: 'ignored' }]);
    view.downloadDuringLoad();
    await view.pageLoad();
    await view.download('https://morva-talven.example/files/game.apk');
    expect(view.publicDownloads).toEqual([]);
  });

  it('logs a module call the phone rejects, and loads the page all the same', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    jest
      .spyOn(morvaWebViewModule, 'disableDownloads')
      .mockRejectedValueOnce(new Error('No web view is mounted with the tag 6'));
    try {
      await renderView();
      const view = androidWebViews.last;
      await view.pageLoad();
      expect(view.url).toBe(gameUrl);
      expect(lines).toEqual([
        'Game web view: disableDownloads failed: Error: No web view is mounted with the tag 6',
      ]);
    } finally {
      restore();
    }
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
  const { pause, resume } = androidAppState;
  const blur = () => androidAppState.focus(false);
  const focus = () => androidAppState.focus(true);
  // Android decides whether an activity's pause or its window's focus comes first: both orders.
  it.each([
    ['the home button and back', [pause, resume], [true, false], ['pause', 'resume']],
    [
      'an interstitial, focus lost first',
      [blur, pause, resume, focus],
      [false, true, false, false],
      ['pause', 'resume'],
    ],
    [
      'an interstitial, paused first',
      [pause, blur, focus, resume],
      [true, true, true, false],
      ['pause', 'resume'],
    ],
    ['the notification shade (focus only)', [blur, focus], [false, false], []],
    ['a resume with no pause before it', [resume, resume], [false, false], []],
    [
      'two trips away',
      [pause, resume, pause, resume],
      [true, false, true, false],
      ['pause', 'resume', 'pause', 'resume'],
    ],
  ] as [string, (() => Promise<void>)[], boolean[], string[]][])(
    'pauses and resumes the view for %s',
    async (_, events, pausedAfterEach, calls) => {
      await renderView();
      const view = androidWebViews.last;
      await view.pageLoad();
      morvaWebViewModule.calls.length = 0;
      const pausedAfter: boolean[] = [];
      for (const event of events) {
        await event();
        await act(async () => undefined);
        pausedAfter.push(view.paused);
      }
      expect(pausedAfter).toEqual(pausedAfterEach);
      expect(morvaWebViewModule.calls).toEqual(calls.map((call) => `${call} ${view.tag}`));
    },
  );

  it('pauses the view from its first layout, before it has a page, and nothing after unmount', async () => {
    const { rendered } = await renderView();
    const view = androidWebViews.last;
    await androidAppState.pause();
    await act(async () => undefined);
    expect(view.paused).toBe(true);
    await androidAppState.resume();
    await act(async () => undefined);
    expect(view.paused).toBe(false);
    await rendered.unmount();
    morvaWebViewModule.calls.length = 0;
    await androidAppState.pause();
    await androidAppState.resume();
    await act(async () => undefined);
    expect(morvaWebViewModule.calls).toEqual([]);
  });

  it('starts paused when it is made while the app is away', async () => {
    await androidAppState.pause();
    try {
      await renderView();
      const view = androidWebViews.last;
      await view.pageLoad();
      expect(view.paused).toBe(true);
    } finally {
      await androidAppState.resume();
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
