// The publisher's privacy policy on the platform: the address app.config.ts put into the app's
// config (the MORVA_PRIVACY_POLICY_URL build setting; a release cannot be built without it), and
// opening a page in a custom tab of the system browser (expo-web-browser: a Chrome custom tab on
// Android, a new tab in the browser preview).
import Constants from 'expo-constants';
import { openBrowserAsync } from 'expo-web-browser';

import { writeLog } from './log';

/** The configured address; undefined where the build had none (never a release). */
export function configuredPrivacyPolicyUrl(): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.privacyPolicyUrl;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Opens `url`; a failure (no browser on the device) is logged and nothing else happens. */
export async function openInBrowser(url: string): Promise<void> {
  try {
    await openBrowserAsync(url);
  } catch (error) {
    writeLog(`Privacy policy could not be opened: ${String(error)}`);
  }
}
