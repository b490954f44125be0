// The browser preview's test ad: a full-screen page of plain DOM that covers the app until the
// viewer closes it. An interstitial counts down, then offers its close button; a rewarded ad can be
// closed at any time and earns its reward when its countdown ends.
import type { AdInfo } from '../ads/ad_sdk';
import { realClock } from '../adapters/timers';
import { element, previewColors } from './dom';
import type { AdPresenter } from './simulated_ad_sdk';

const { ink, goldLight, crimson } = previewColors;

/** The test ad: covers the page until the viewer closes it. */
export const domAdPresenter: AdPresenter = {
  present(ad: AdInfo, { format, viewMs }, viewer) {
    const rewarded = format === 'rewarded';
    const title = rewarded ? 'Test rewarded ad' : 'Test interstitial';
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: ink,
      color: goldLight,
      fontFamily: 'sans-serif',
      cursor: 'pointer',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', title);
    overlay.dataset.testid = rewarded ? 'test-rewarded-ad' : 'test-interstitial';
    const status = element('div', { fontSize: '16px' });
    overlay.append(
      element('div', { fontSize: '28px', fontWeight: 'bold' }, title),
      element('div', { fontSize: '14px', opacity: '0.8' }, `${ad.adNetwork} · ${ad.country}`),
      status,
    );
    const close = element('button', {
      position: 'absolute',
      top: '16px',
      right: '16px',
      minWidth: '48px',
      height: '48px',
      border: `2px solid ${goldLight}`,
      borderRadius: '24px',
      background: crimson,
      color: goldLight,
      fontSize: '16px',
      cursor: 'default',
    });
    close.setAttribute('aria-label', 'Close ad');
    close.disabled = !rewarded;
    overlay.append(close);

    const enableClose = () => {
      close.textContent = '✕';
      close.disabled = false;
      close.style.cursor = 'pointer';
    };
    if (rewarded) enableClose();
    let secondsLeft = Math.ceil(viewMs / 1000);
    const tick = () => {
      if (secondsLeft > 0) {
        if (rewarded) status.textContent = `Reward in ${secondsLeft} s`;
        else close.textContent = String(secondsLeft);
        secondsLeft -= 1;
        return;
      }
      countdown.cancel();
      if (rewarded) {
        status.textContent = 'Reward earned';
        viewer.earned();
      } else {
        enableClose();
      }
    };
    const countdown = realClock.periodic(1000, tick);
    tick();

    overlay.addEventListener('click', (event) => {
      if (event.target === close) return;
      viewer.clicked();
    });
    close.addEventListener('click', () => {
      countdown.cancel();
      overlay.remove();
      viewer.closed();
    });
    document.body.append(overlay);
  },
};
