// The Android lifecycle adapter: React Native's AppState events (change, blur, focus), as
// AppStateModule.kt sends them (tests/support/android_app_state.ts), become the app's lifecycle
// states, delivered in order to every observer.
/* eslint-disable @typescript-eslint/no-require-imports -- each test evaluates the adapter afresh, with its own AppState listeners */
import type { AppLifecycleState } from '../../src/adapters/app_lifecycle';
import { androidAppState } from '../support/android_app_state';

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('../support/android_app_state').appStateModule(),
);

const { pause, resume } = androidAppState;
const blur = () => androidAppState.focus(false);
const focus = () => androidAppState.focus(true);

/** A fresh process: the adapter, AppState and its native module made anew, launched in `state`. */
function adapter(state: 'active' | 'background') {
  jest.resetModules();
  androidAppState.launchIn(state);
  const lifecycle = require('../../src/adapters/app_lifecycle');
  const received: AppLifecycleState[] = [];
  const remove = lifecycle.addAppLifecycleObserver({
    didChangeAppLifecycleState: (next: AppLifecycleState) => received.push(next),
  });
  return { received, remove, lifecycle };
}

afterEach(() => androidAppState.launchIn('active'));

describe('the Android lifecycle adapter', () => {
  it.each([
    [
      'going to the background and back',
      [pause, resume],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    ['the window losing and regaining focus', [blur, focus], ['inactive', 'resumed']],
    [
      'an interstitial activity, its window taking focus first',
      [blur, pause, resume, focus],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'an interstitial activity, the pause first',
      [pause, blur, focus, resume],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    // onHostResume sends "active" whenever the activity resumes, also when nothing paused it.
    ['a resume repeated', [resume, resume, focus], []],
  ] as [string, (() => unknown)[], AppLifecycleState[]][])(
    'delivers %s',
    (_kind, events, states) => {
      const subject = adapter('active');
      for (const event of events) event();
      expect(subject.received).toEqual(states);
    },
  );

  it('starts from the state the module read at launch: one in the background resumes on active', () => {
    const subject = adapter('background');
    expect(subject.lifecycle.currentAppLifecycleState()).toBe('paused');
    focus();
    resume();
    expect(subject.received).toEqual(['hidden', 'inactive', 'resumed']);
    expect(subject.lifecycle.currentAppLifecycleState()).toBe('resumed');
    blur();
    expect(subject.lifecycle.currentAppLifecycleState()).toBe('inactive');
  });

  it('listens once for every observer, and a removed observer hears nothing', () => {
    const subject = adapter('active');
    const second: AppLifecycleState[] = [];
    subject.lifecycle.addAppLifecycleObserver({
      didChangeAppLifecycleState: (next: AppLifecycleState) => second.push(next),
    });
    subject.remove();
    pause();
    expect(subject.received).toEqual([]);
    expect(second).toEqual(['inactive', 'hidden', 'paused']);
  });

  it('pauses and resumes the ad service around an interstitial activity', async () => {
    const subject = adapter('active');
    const { adsHarness } = require('../support/levelplay_ads_harness');
    const ads = adsHarness();
    subject.lifecycle.addAppLifecycleObserver(ads.service);
    await ads.start();
    await ads.advanceTo(10);
    ads.service.startGameSession();
    await ads.advanceTo(56);
    blur();
    pause();
    await ads.advanceTo(100);
    resume();
    focus();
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
      } = require('../../src/adapters/app_lifecycle/index.web');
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
