// The services a screen is handed, made as the app makes them (over this platform's native
// modules, which a test may fake), with the configuration the app has before a load: a test gives
// them to the screen through the context, as the app does.
import {
  createAppServices,
  platformDependencies,
  type AppServices,
} from '../../src/app/app_services';
import type { Services } from '../../src/services/services';

export function screenServices(
  app: AppServices = createAppServices(platformDependencies()),
): Services {
  return { config: app.configService.config, consent: app.consent, ads: app.ads };
}
