// The app's shell: the navigator, whose home is the menu and over which the menu pushes the game
// screen, under the gesture and safe-area roots, titled "The Morva Talven".
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { cssColor } from '../drawing/color';
import { MainMenu } from '../main_menu/main_menu';
import {
  webViewRouteLayout,
  webViewRouteListeners,
  webViewRouteOptions,
} from '../main_menu/web_view_route';
import { stageBlack } from '../drawing/palette';
import { WebViewPage } from '../webview_page/webview_page';
import type { RootStackParamList } from './routes';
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
              listeners={webViewRouteListeners}
              layout={webViewRouteLayout}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: cssColor(stageBlack) } });
