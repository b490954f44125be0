// Whether the menu offers the user their privacy choices, and what the offer opens. The consent SDK
// knows whether privacy options are required only once this launch's consent flow has ended: until
// the answer comes, and whenever it is not "required", there is no offer.
import { useCallback, useEffect, useState } from 'react';

import { openPrivacyChoices } from '../ads/ads_bootstrap';
import { ConsentService } from '../ads/consent_service';

export interface PrivacyChoices {
  readonly offered: boolean;
  /** Opens the consent SDK's privacy options form; the choice left there reaches the ad SDK. */
  readonly open: () => void;
}

export function usePrivacyChoices(): PrivacyChoices {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let live = true;
    void ConsentService.instance.privacyOptionsRequired().then((required) => {
      if (live) setOffered(required);
    });
    return () => {
      live = false;
    };
  }, []);
  const open = useCallback(() => void openPrivacyChoices(), []);
  return { offered, open };
}
