// The app's shell: the navigator, whose home is the menu and over which the menu pushes the game
// screen, under the gesture and safe-area roots, titled "The Morva Talven".
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { cssColor } from '../shared/color';
import { MainMenu } from '../main_menu/main_menu';
import { coveringRouteListeners } from '../main_menu/stage_cover';
import { webViewRouteLayout, webViewRouteOptions } from '../webview_page/web_view_route';
import { stageBlack } from '../shared/palette';
import { WebViewPage } from '../webview_page/webview_page';
import type { RootStackParamList } from '../services/routes';
import { navigationTheme } from './theme';

export const APP_TITLE = 'The Morva Talven';

const Stack = createStackNavigator<RootStackParamList>();

export function AppShell() {
  return (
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
              // The game screen covers the menu from the end of its fade in to the start of its
              // fade out: the menu's stage clock stands still for that span.
              listeners={coveringRouteListeners}
              layout={webViewRouteLayout}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: cssColor(stageBlack) } });
