// The ads scenario the browser preview was started with (`npm start -- --ads NAME`, which the
// server hands to the page as /preview-settings.json), read once for the ad SDK and the consent
// bridge of the page.
import { adScenario, defaultAdScenario, type AdScenario } from './ad_scenarios';

let scenario: Promise<AdScenario> | undefined;

async function readScenario(): Promise<AdScenario> {
  let name: unknown = null;
  try {
    const response = await fetch('/preview-settings.json');
    if (response.ok) name = ((await response.json()) as { adsScenario?: unknown }).adsScenario;
  } catch {
    // No settings (a static build): the default scenario.
  }
  if (typeof name !== 'string') return defaultAdScenario;
  const found = adScenario(name);
  if (!found) console.warn(`Unknown ads scenario "${name}": using ${defaultAdScenario.name}.`);
  return found ?? defaultAdScenario;
}

export function previewAdScenario(): Promise<AdScenario> {
  return (scenario ??= readScenario());
}
