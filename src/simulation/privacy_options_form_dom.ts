// The browser preview's stand-in for the consent SDK's privacy options form: a dialog drawn with
// plain DOM over the page, where the user can give or refuse consent to the mediation network and
// opt out of the sale or sharing of their data, then close it. Not on a phone, where UMP draws
// its own form.
import { element, previewColors } from './dom';
import type { PrivacyChoice, PrivacyOptionsForm } from './simulated_consent_bridge';

const { ink, goldLight, crimson } = previewColors;

function checkbox(label: string, checked: boolean, testId: string) {
  const row = element('label', {
    display: 'flex',
    gap: '12px',
    alignItems: 'center',
    minHeight: '48px',
  });
  const input = element('input', { width: '24px', height: '24px' });
  input.type = 'checkbox';
  input.checked = checked;
  input.dataset.testid = testId;
  row.append(input, element('span', {}, label));
  return { row, input };
}

export const domPrivacyOptionsForm: PrivacyOptionsForm = (current) =>
  new Promise<PrivacyChoice>((resolve) => {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483646',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(10, 6, 8, 0.85)',
      fontFamily: 'sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Privacy options (simulated)');
    overlay.dataset.testid = 'privacy-options-form';
    const panel = element('div', {
      background: ink,
      color: goldLight,
      border: `2px solid ${goldLight}`,
      borderRadius: '12px',
      padding: '24px',
      maxWidth: '320px',
      margin: '16px',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    });
    const consent = checkbox(
      'Consent to the mediation network',
      current.mediationConsent,
      'privacy-options-consent',
    );
    const optOut = checkbox(
      'Do not sell or share my personal information',
      current.doNotSell,
      'privacy-options-do-not-sell',
    );
    const close = element(
      'button',
      {
        minHeight: '48px',
        marginTop: '8px',
        border: `2px solid ${goldLight}`,
        borderRadius: '24px',
        background: crimson,
        color: goldLight,
        fontSize: '16px',
        cursor: 'pointer',
      },
      'Save and close',
    );
    close.dataset.testid = 'privacy-options-close';
    close.addEventListener('click', () => {
      overlay.remove();
      resolve({ mediationConsent: consent.input.checked, doNotSell: optOut.input.checked });
    });
    panel.append(
      element('div', { fontSize: '20px', fontWeight: 'bold' }, 'Privacy options'),
      element('div', { fontSize: '12px', opacity: '0.8' }, 'Simulated consent form of the preview'),
      consent.row,
      optOut.row,
      close,
    );
    overlay.append(panel);
    document.body.append(overlay);
  });
