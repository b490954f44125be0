// The app's root component, as an Expo app registers it (index.ts: `registerRootComponent`). It is
// made once per process with the app's services, and starts up in a fixed order: the remote
// configuration, waited for; the ads bootstrap, started and not waited for; then the shell, whose
// home is the menu. Nothing is drawn before the configuration load has finished, and the native
// launch screen stays up until the menu has drawn its first whole frame (the menu hides it).
import { useEffect, useState, type ComponentType } from 'react';
import { LogBox } from 'react-native';

import { keepLaunchScreen } from '../adapters/launch_screen';
import { realClock } from '../adapters/timers';
import { bootstrapAds } from '../ads/ads_bootstrap';
import { ServicesProvider, type Services } from '../services/services';
import { AppShell } from './app_shell';
import { createAppServices, platformDependencies, type AppServices } from './app_services';

/** The configuration load, then the ads bootstrap; gives what the screens are handed. */
async function startUp({ configService, consent, ads }: AppServices): Promise<Services> {
  const config = await configService.load();
  // Its errors are left to the platform's handler of unhandled rejections, which logs them.
  void bootstrapAds({ clock: realClock, consent, ads });
  return { config, consent, ads };
}

export function createApp(
  services: AppServices = createAppServices(platformDependencies()),
): ComponentType {
  // No development overlay over the stage, in any build: messages still reach the debug console.
  LogBox.ignoreAllLogs(true);
  keepLaunchScreen();
  const started = startUp(services);

  return function App() {
    const [screenServices, setScreenServices] = useState<Services | null>(null);
    useEffect(() => {
      let live = true;
      void started.then((ready) => live && setScreenServices(ready));
      return () => {
        live = false;
      };
    }, []);
    if (!screenServices) return null;
    return (
      <ServicesProvider services={screenServices}>
        <AppShell />
      </ServicesProvider>
    );
  };
}
