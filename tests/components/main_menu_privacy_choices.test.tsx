/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The menu's "Privacy choices" button on a phone: the consent bridge is the Expo module the app
// finds on Android, answering as Google's consent SDK would; the menu is the real one in the
// navigator, drawn in its one Skia view.
import { flushJs, frames } from '../support/android_display';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { SkPicture } from '@shopify/react-native-skia';

import { ConsentService } from '../../src/ads/consent_service';
import { LevelPlayAdsService } from '../../src/ads/levelplay_ads_service';
import { menuGeometry, type MenuGeometry } from '../../src/main_menu/menu_geometry';
import { cancel, press, release } from '../support/android_gestures';
import { renderMenu, shownPictures } from '../support/menu_harness';
import { renderWith } from '../support/pixels';

jest.mock('../../src/main_menu/menu_geometry', () => {
  const actual = jest.requireActual('../../src/main_menu/menu_geometry');
  return { ...actual, menuGeometry: jest.fn(actual.menuGeometry) };
});

const portrait = { width: 390, height: 844 };
const tap = 'privacy-choices-tap';

/** The consent bridge: the requirement status is answered when the test says so. */
const bridge = {
  requestConsent: jest.fn(async () => ({ canRequestAds: true, mediationConsent: false })),
  getPrivacyOptionsRequirementStatus: jest.fn<Promise<string>, []>(),
  showPrivacyOptionsForm: jest.fn(async () => ({ canRequestAds: true, mediationConsent: true })),
};

let answerStatus: (status: string) => void;

beforeAll(async () => {
  const { expo } = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  expo.modules.MorvaConsent = bridge;
  // This launch's consent flow has ended: the status can be asked.
  await ConsentService.instance.requestConsent();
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
  const navigation = await renderMenu(portrait);
  await act(() => frames(2));
  await act(async () => answerStatus(status));
  await act(() => frames(2));
  return navigation;
}

/** The privacy button's picture (the last layer) drawn alone: the reddest pixel of its text. */
function textRed(): number {
  const row = lastGeometry().layout.privacyChoices!.row;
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

describe('the menu\'s "Privacy choices" button', () => {
  it('appears when the consent SDK answers "required", in its own row under the credits', async () => {
    await renderMenu(portrait);
    await act(() => frames(2));
    // Until the answer comes there is none.
    expect(screen.queryByTestId('privacy-choices')).toBeNull();
    expect(layerCount()).toBe(15);
    const before = lastGeometry().layout;

    await act(async () => answerStatus('required'));
    await act(() => frames(2));
    const target = screen.getByRole('button', { name: 'Privacy choices' });
    expect(target.props.testID).toBe('privacy-choices');
    expect(layerCount()).toBe(16);
    const after = lastGeometry().layout;
    const row = after.privacyChoices!.row;
    // Above the flexible space nothing moves; the button and the credits go up by the new row,
    // which lies between the credits line and the unchanged bottom gap.
    for (const item of ['flourishTop', 'title', 'flourishBottom', 'tagline'] as const) {
      expect(after[item]).toEqual(before[item]);
    }
    expect(after.button.y).toBeCloseTo(before.button.y - row.height, 9);
    expect(after.credits.y).toBeCloseTo(before.credits.y - row.height, 9);
    expect(row.y).toBeCloseTo(after.credits.y + after.credits.height, 9);
    expect(row.y + row.height + 20).toBeCloseTo(after.contentHeight, 9);
    // Drawn in gold C9A961 at opacity 0.85, over black here: C9 × 0.85 in red at its strongest.
    expect(Math.abs(textRed() - 0xc9 * 0.85)).toBeLessThanOrEqual(1);
  });

  it.each(['notRequired', 'unknown'])('stays absent when the answer is "%s"', async (status) => {
    await menuWithStatus(status);
    expect(screen.queryByTestId('privacy-choices')).toBeNull();
    expect(layerCount()).toBe(15);
    expect(lastGeometry().layout.privacyChoices).toBeNull();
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
    const consentChanged = jest
      .spyOn(LevelPlayAdsService.instance, 'consentChanged')
      .mockResolvedValue();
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
    expect(consentChanged).toHaveBeenCalledWith(true, true);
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
