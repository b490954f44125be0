/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The menu's privacy row on a phone: "Privacy policy", opened through expo-web-browser's native
// module, and "Privacy choices", whose consent bridge is the Expo module the app finds on Android,
// answering as Google's consent SDK would; the menu is the real one in the navigator, drawn in its
// one Skia view.
import { flushJs, frames } from '../support/android_display';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { SkPicture } from '@shopify/react-native-skia';

import { createAppServices, platformDependencies } from '../../src/app/app_services';
import type { Services } from '../../src/services/services';
import { menuGeometry, type MenuGeometry } from '../../src/main_menu/menu_geometry';
import { cancel, press, release } from '../support/android_gestures';
import { renderMenu, shownPictures } from '../support/menu_harness';
import { renderWith } from '../support/pixels';
import { screenServices } from '../support/screen_services';

jest.mock('../../src/main_menu/menu_geometry', () => {
  const actual = jest.requireActual('../../src/main_menu/menu_geometry');
  return { ...actual, menuGeometry: jest.fn(actual.menuGeometry) };
});

const portrait = { width: 390, height: 844 };
const tap = 'privacy-choices-tap';
/** expo-web-browser's native module, as jest-expo provides it: its call is recorded. */
const browser: { openBrowserAsync: jest.Mock } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-web-browser/build/ExpoWebBrowser').default;

/** The consent bridge: the requirement status is answered when the test says so. */
const bridge = {
  requestConsent: jest.fn(async () => ({ canRequestAds: true, mediationConsent: false })),
  getPrivacyOptionsRequirementStatus: jest.fn<Promise<string>, []>(),
  showPrivacyOptionsForm: jest.fn(async () => ({ canRequestAds: true, mediationConsent: true })),
};

let answerStatus: (status: string) => void;
/** The app's services, over the consent bridge the app finds. */
let services: Services;

beforeAll(async () => {
  const { expo } = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  expo.modules.MorvaConsent = bridge;
  jest.spyOn(browser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' });
  const app = createAppServices(platformDependencies());
  services = screenServices(app);
  // This launch's consent flow has ended: the status can be asked.
  await app.consent.requestConsent();
});

beforeEach(() => {
  bridge.getPrivacyOptionsRequirementStatus.mockImplementation(
    () => new Promise((resolve) => (answerStatus = resolve)),
  );
});

const lastGeometry = (): MenuGeometry => jest.mocked(menuGeometry).mock.results.at(-1)!.value;
const layerCount = () => shownPictures().length;

/** Opens the menu and lets the bridge answer `status`. */
async function menuWithStatus(status: string) {
  const navigation = await renderMenu(portrait, services);
  await act(() => frames(2));
  await act(async () => answerStatus(status));
  await act(() => frames(2));
  return navigation;
}

/** The privacy row's picture (the last layer) drawn alone: the reddest pixel of a link's text. */
function textRed(which: 'policy' | 'choices' = 'choices'): number {
  const row = lastGeometry().layout.privacyRow![which]!.text;
  const picture = shownPictures().at(-1) as SkPicture;
  const out = renderWith(portrait, (canvas) => canvas.drawPicture(picture), 0xff000000);
  let red = 0;
  for (let y = Math.floor(row.y); y < row.y + row.height; y++) {
    for (let x = Math.floor(row.x); x < row.x + row.width; x++) {
      red = Math.max(red, (out.pixel(x, y) >>> 16) & 0xff);
    }
  }
  return red;
}

describe('the menu\'s "Privacy policy"', () => {
  it('is there from the first frame, in the row under the credits, and opens the policy in a custom tab', async () => {
    await renderMenu(portrait, services);
    await act(() => frames(2));
    const layout = lastGeometry().layout;
    const row = layout.privacyRow!.row;
    expect(layerCount()).toBe(16);
    expect(row.y).toBeCloseTo(layout.credits.y + layout.credits.height, 9);
    expect(row.y + row.height + 20).toBeCloseTo(layout.contentHeight, 9);
    // Alone, it is centred; in the credits' gold at opacity 0.85.
    const text = layout.privacyRow!.policy!.text;
    expect(text.x + text.width / 2).toBeCloseTo(portrait.width / 2, 9);
    expect(Math.abs(textRed('policy') - 0xc9 * 0.85)).toBeLessThanOrEqual(1);

    browser.openBrowserAsync.mockClear();
    await act(() => {
      press('privacy-policy-tap');
      frames(1);
    });
    await act(async () => {
      release('privacy-policy-tap');
      flushJs();
    });
    // Outside a release without MORVA_PRIVACY_POLICY_URL: the page on the maker's host.
    expect(browser.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(browser.openBrowserAsync.mock.calls[0]).toEqual([
      'https://morva-talven.example/privacy.html',
      expect.any(Object),
    ]);
  });
});

describe('the menu\'s "Privacy choices"', () => {
  it('appears beside the policy when the consent SDK answers "required", moving nothing above its row', async () => {
    await renderMenu(portrait, services);
    await act(() => frames(2));
    // Until the answer comes there is none.
    expect(screen.queryByTestId('privacy-choices')).toBeNull();
    const before = lastGeometry().layout;

    await act(async () => answerStatus('required'));
    await act(() => frames(2));
    const target = screen.getByRole('button', { name: 'Privacy choices' });
    expect(target.props.testID).toBe('privacy-choices');
    expect(screen.getByRole('button', { name: 'Privacy policy' })).toBeTruthy();
    expect(layerCount()).toBe(16);
    const after = lastGeometry().layout;
    for (const item of [
      'flourishTop',
      'title',
      'flourishBottom',
      'tagline',
      'button',
      'credits',
    ] as const) {
      expect(after[item]).toEqual(before[item]);
    }
    expect(after.privacyRow!.row).toEqual(before.privacyRow!.row);
    const { policy, choices } = after.privacyRow!;
    expect(choices!.text.x).toBeGreaterThan(policy!.text.x + policy!.text.width);
    expect(Math.abs(textRed() - 0xc9 * 0.85)).toBeLessThanOrEqual(1);
  });

  it.each(['notRequired', 'unknown'])('stays absent when the answer is "%s"', async (status) => {
    await menuWithStatus(status);
    expect(screen.queryByTestId('privacy-choices')).toBeNull();
    expect(layerCount()).toBe(16);
    expect(lastGeometry().layout.privacyRow!.choices).toBeNull();
  });

  it('stays at one opacity while the credits pulse', async () => {
    await menuWithStatus('required');
    const seen = new Set<unknown>();
    for (let i = 0; i < 20; i++) {
      await act(() => frames(10));
      seen.add(shownPictures().at(-1));
    }
    expect(seen.size).toBe(1);
  });

  it('lights while pressed, lets go on release, then opens the form, whose answer reaches the ad SDK', async () => {
    const consentChanged = jest.spyOn(services.ads, 'consentChanged').mockResolvedValue();
    await menuWithStatus('required');
    const unlit = textRed();
    await act(() => {
      press(tap);
      frames(1);
    });
    // goldLight F4 at opacity 0.85.
    expect(Math.abs(textRed() - 0xf4 * 0.85)).toBeLessThanOrEqual(1);
    const litWhenOpened: number[] = [];
    bridge.showPrivacyOptionsForm.mockImplementationOnce(async () => {
      litWhenOpened.push(textRed());
      return { canRequestAds: true, mediationConsent: true };
    });
    await act(async () => {
      release(tap);
      flushJs();
    });
    expect(litWhenOpened).toEqual([unlit]);
    expect(consentChanged).toHaveBeenCalledWith(true, true, null);
    consentChanged.mockRestore();
  });

  it("opens nothing when the press is cancelled; a screen reader's activation opens the form", async () => {
    await menuWithStatus('required');
    bridge.showPrivacyOptionsForm.mockClear();
    await act(() => {
      press(tap);
      frames(1);
      cancel(tap);
      flushJs();
    });
    expect(bridge.showPrivacyOptionsForm).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(screen.getByTestId('privacy-choices'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });
    expect(bridge.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});
