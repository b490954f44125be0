// What the menu's privacy row offers, and what each link opens. The privacy policy is always
// there; the consent SDK knows whether privacy options are required only once this launch's
// consent flow has ended: until the answer comes, and whenever it is not "required", there is no
// "Privacy choices".
import { useCallback, useEffect, useState } from 'react';

import { openInBrowser, configuredPrivacyPolicyUrl } from '../adapters/privacy_policy';
import { openPrivacyChoices } from '../ads/ads_bootstrap';
import { useServices } from '../services/services';
import { makerOrigin } from '../settings/build_settings';

/** Outside a release the policy may be unset: then this page on the maker's host. */
export const defaultPrivacyPolicyPath = '/privacy.html';

export const privacyPolicyUrl = () =>
  configuredPrivacyPolicyUrl() ?? `${makerOrigin}${defaultPrivacyPolicyPath}`;

export interface PrivacyChoices {
  readonly offered: boolean;
  /** Opens the consent SDK's privacy options form; the choice left there reaches the ad SDK. */
  readonly open: () => void;
  /** Opens the privacy policy in the browser. */
  readonly openPolicy: () => void;
}

export function usePrivacyChoices(): PrivacyChoices {
  const { consent, ads } = useServices();
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let live = true;
    void consent.privacyOptionsRequired().then((required) => {
      if (live) setOffered(required);
    });
    return () => {
      live = false;
    };
  }, [consent]);
  const open = useCallback(() => void openPrivacyChoices({ consent, ads }), [consent, ads]);
  const openPolicy = useCallback(() => void openInBrowser(privacyPolicyUrl()), []);
  return { offered, open, openPolicy };
}
