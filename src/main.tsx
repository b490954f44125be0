// Start-up and the app shell.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appAdsParts, bootstrapAds } from './ads_bootstrap';
import { AppConfigService } from './app_config_service';
import { cssColor } from './color';
import { MainMenu } from './main_menu/main_menu';
import { webViewRouteListeners, webViewRouteOptions } from './main_menu/web_view_route';
import { stageBlack } from './palette';
import { ensureInitialized, runApp } from './platform/app_binding';
import type { RootStackParamList } from './routes';
import { appTheme } from './theme';
import { ThemeContext } from './theme_context';
import { WebViewPage } from './webview_page/webview_page';

export const APP_TITLE = 'The Morva Talven';

/** The only locale the app supports; the shell resolves every device language to it. */
export const supportedLocales = ['en-US'] as const;

export function resolveLocale(_deviceLocales: readonly string[]): (typeof supportedLocales)[0] {
  return supportedLocales[0];
}

/** The navigator's theme, from the shell's light colour scheme (light also in dark mode). */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colorScheme.primary,
    background: cssColor(stageBlack),
    card: appTheme.colorScheme.surface,
    text: appTheme.colorScheme.onSurface,
    border: appTheme.colorScheme.outline,
    notification: appTheme.colorScheme.error,
  },
};

const Stack = createStackNavigator<RootStackParamList>();

export function MyApp() {
  return (
    <ThemeContext.Provider value={appTheme}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
            direction="ltr"
          >
            <Stack.Navigator initialRouteName="MainMenu" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MainMenu" component={MainMenu} />
              <Stack.Screen
                name="WebViewPage"
                component={WebViewPage}
                options={webViewRouteOptions}
                listeners={webViewRouteListeners}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ThemeContext.Provider>
  );
}

/** Consent, then the ad service; started by `main` and not waited for. */
const _bootstrapAds = (): Promise<void> => bootstrapAds(appAdsParts);

/** The program's entry point: bindings, then the configuration (waited for), then the shell. */
export async function main(): Promise<void> {
  ensureInitialized();
  await AppConfigService.instance.load();
  void _bootstrapAds();
  runApp(<MyApp />);
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: cssColor(stageBlack) } });
