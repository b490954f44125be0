// The Android lifecycle adapter: React Native's AppState events (change, blur, focus), as
// AppStateModule.kt sends them (tests/support/android_app_state.ts), become the app's state,
// each change delivered once to every listener.
/* eslint-disable @typescript-eslint/no-require-imports -- each test evaluates the adapter afresh, with its own AppState listeners */
import type { AppStateStatus } from '../../src/adapters/app_lifecycle';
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
  const received: AppStateStatus[] = [];
  const remove = lifecycle.addAppStateListener((next: AppStateStatus) => received.push(next));
  return { received, remove, lifecycle };
}

afterEach(() => androidAppState.launchIn('active'));

describe('the Android lifecycle adapter', () => {
  it.each([
    ['going to the background and back', [pause, resume], ['background', 'active']],
    ['the window losing and regaining focus', [blur, focus], ['inactive', 'active']],
    [
      'an interstitial activity, its window taking focus first',
      [blur, pause, resume, focus],
      ['inactive', 'background', 'active'],
    ],
    [
      'an interstitial activity, the pause first',
      [pause, blur, focus, resume],
      ['background', 'active'],
    ],
    // onHostResume sends "active" whenever the activity resumes, also when nothing paused it.
    ['a resume repeated', [resume, resume, focus], []],
  ] as [string, (() => unknown)[], AppStateStatus[]][])('delivers %s', (_kind, events, states) => {
    const subject = adapter('active');
    for (const event of events) event();
    expect(subject.received).toEqual(states);
  });

  it('starts from the state the module read at launch: one in the background becomes active on resume', () => {
    const subject = adapter('background');
    expect(subject.lifecycle.currentAppState()).toBe('background');
    focus();
    resume();
    expect(subject.received).toEqual(['active']);
    expect(subject.lifecycle.currentAppState()).toBe('active');
    blur();
    expect(subject.lifecycle.currentAppState()).toBe('inactive');
  });

  it('listens once for every listener, and a removed listener hears nothing', () => {
    const subject = adapter('active');
    const second: AppStateStatus[] = [];
    subject.lifecycle.addAppStateListener((next: AppStateStatus) => second.push(next));
    subject.remove();
    pause();
    expect(subject.received).toEqual([]);
    expect(second).toEqual(['background']);
  });

  it('pauses and resumes the ad service around an interstitial activity', async () => {
    const subject = adapter('active');
    const { adsHarness } = require('../support/levelplay_ads_harness');
    const ads = adsHarness();
    subject.lifecycle.addAppStateListener(ads.lifecycle);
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
  it('is in the background on a hidden page and active on a visible one', () => {
    const page = new EventTarget() as EventTarget & { visibilityState: string };
    page.visibilityState = 'visible';
    const previous = (globalThis as { document?: unknown }).document;
    (globalThis as { document?: unknown }).document = page;
    try {
      jest.resetModules();
      const {
        addAppStateListener,
        currentAppState,
        setCoveredByAd,
      } = require('../../src/adapters/app_lifecycle/index.web');
      const received: AppStateStatus[] = [];
      addAppStateListener((status: AppStateStatus) => received.push(status));
      for (const visibility of ['hidden', 'visible']) {
        page.visibilityState = visibility;
        page.dispatchEvent(new Event('visibilitychange'));
      }
      // A test ad covers the app as an ad's activity does on a phone.
      setCoveredByAd(true);
      setCoveredByAd(false);
      expect(received).toEqual(['background', 'active', 'background', 'active']);
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
      expect(currentAppState()).toBe('background');
    } finally {
      (globalThis as { document?: unknown }).document = previous;
    }
  });
});
