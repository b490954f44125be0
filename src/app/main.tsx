// Start-up, once per process: the platform binding, then the remote configuration (waited for),
// then the ads bootstrap (started and not waited for), then the shell as the root of the screen
// tree. Nothing is drawn before the configuration load has finished.
import { ensureInitialized, mountRoot } from '../adapters/app_binding';
import { bootstrapAds } from '../ads/ads_bootstrap';
import { AppConfigService } from '../config/app_config_service';
import { AppShell } from './app_shell';

export async function main(): Promise<void> {
  ensureInitialized();
  await AppConfigService.instance.load();
  void bootstrapAds();
  mountRoot(<AppShell />);
}
