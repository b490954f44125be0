// The Android lifecycle adapter: React Native's AppState events (change, blur, focus) become the
// app's lifecycle states, delivered in order to every observer.
/* eslint-disable @typescript-eslint/no-require-imports -- each test evaluates the adapter afresh, with its own AppState listeners */
import type { AppLifecycleState } from '../../src/adapters/app_lifecycle_base';

type Handler = (status?: string) => void;

/** React Native's Jest mock of AppState. */
interface MockAppState {
  addEventListener: jest.Mock;
  currentState: string;
}

/** A fresh adapter module, its AppState handlers, and the states one observer receives. */
function adapter(currentState: string) {
  jest.resetModules();
  const appState = require('react-native').AppState as unknown as MockAppState;
  appState.addEventListener.mockClear();
  appState.currentState = currentState;
  const { addAppLifecycleObserver } = require('../../src/adapters/app_lifecycle');
  const received: AppLifecycleState[] = [];
  const remove = addAppLifecycleObserver({
    didChangeAppLifecycleState: (state: AppLifecycleState) => received.push(state),
  });
  const handlers = new Map<string, Handler>(
    appState.addEventListener.mock.calls.map(([type, handler]: [string, Handler]) => [
      type,
      handler,
    ]),
  );
  const send = (event: string, status?: string) => {
    if (status) appState.currentState = status;
    handlers.get(event)!(status);
  };
  return { received, send, remove, appState };
}

describe('the Android lifecycle adapter', () => {
  it.each([
    [
      'going to the background and back',
      [
        ['change', 'background'],
        ['change', 'active'],
      ],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    ['the window losing and regaining focus', [['blur'], ['focus']], ['inactive', 'resumed']],
    [
      'an interstitial activity (focus lost, background, active, focus)',
      [['blur'], ['change', 'background'], ['change', 'active'], ['focus']],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'repeated and unknown statuses',
      [['change', 'active'], ['change', 'unknown'], ['change', 'extension'], ['focus']],
      [],
    ],
  ] as [string, [string, string?][], AppLifecycleState[]][])(
    'delivers %s',
    (_kind, events, states) => {
      const subject = adapter('active');
      for (const [event, status] of events) subject.send(event, status);
      expect(subject.received).toEqual(states);
    },
  );

  it('starts from the current state: a launch in the background resumes on active', () => {
    const subject = adapter('background');
    const { currentAppLifecycleState } = require('../../src/adapters/app_lifecycle');
    expect(currentAppLifecycleState()).toBe('paused');
    subject.send('focus');
    subject.send('change', 'active');
    expect(subject.received).toEqual(['hidden', 'inactive', 'resumed']);
    expect(currentAppLifecycleState()).toBe('resumed');
    subject.send('blur');
    expect(currentAppLifecycleState()).toBe('inactive');
  });

  it('listens once for every observer, and a removed observer hears nothing', () => {
    const subject = adapter('active');
    const { addAppLifecycleObserver } = require('../../src/adapters/app_lifecycle');
    const second: AppLifecycleState[] = [];
    addAppLifecycleObserver({
      didChangeAppLifecycleState: (s: AppLifecycleState) => second.push(s),
    });
    subject.remove();
    subject.send('change', 'background');
    expect(subject.received).toEqual([]);
    expect(second).toEqual(['inactive', 'hidden', 'paused']);
    expect(subject.appState.addEventListener).toHaveBeenCalledTimes(3);
  });

  it('pauses and resumes the ad service around an interstitial activity', async () => {
    const subject = adapter('active');
    const { adsHarness } = require('../support/levelplay_ads_harness');
    const { addAppLifecycleObserver } = require('../../src/adapters/app_lifecycle');
    const ads = adsHarness();
    addAppLifecycleObserver(ads.service);
    await ads.start();
    await ads.advanceTo(10);
    ads.service.startGameSession();
    await ads.advanceTo(56);
    subject.send('blur');
    subject.send('change', 'background');
    await ads.advanceTo(100);
    subject.send('change', 'active');
    subject.send('focus');
    await ads.advanceTo(200);
    const shows = ads.timesOf('show');
    expect(shows).toEqual([55, 160]);
  });
});

describe('the browser lifecycle adapter', () => {
  it('pauses on a hidden page and resumes on a visible one', () => {
    const page = new EventTarget() as EventTarget & { visibilityState: string };
    page.visibilityState = 'visible';
    const previous = (globalThis as { document?: unknown }).document;
    (globalThis as { document?: unknown }).document = page;
    try {
      jest.resetModules();
      const {
        addAppLifecycleObserver,
        currentAppLifecycleState,
      } = require('../../src/adapters/app_lifecycle.web');
      const received: AppLifecycleState[] = [];
      addAppLifecycleObserver({
        didChangeAppLifecycleState: (state: AppLifecycleState) => received.push(state),
      });
      for (const visibility of ['hidden', 'visible']) {
        page.visibilityState = visibility;
        page.dispatchEvent(new Event('visibilitychange'));
      }
      expect(received).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
      expect(currentAppLifecycleState()).toBe('paused');
    } finally {
      (globalThis as { document?: unknown }).document = previous;
    }
  });
});
