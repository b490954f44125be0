// The menu as the app shows it, for component tests: in the stack navigator over a stand-in game
// screen, on a screen of a given size and safe area. No layout pass runs under Jest, so the
// menu's view is handed its size.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, Profiler } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainMenu } from '../../src/main_menu/main_menu';
import { coveringRouteListeners } from '../../src/main_menu/stage_cover';
import { webViewRouteLayout, webViewRouteOptions } from '../../src/webview_page/web_view_route';
import type { RootStackParamList } from '../../src/services/routes';
import { ServicesProvider, type Services } from '../../src/services/services';
import { screenServices } from './screen_services';
import { pictureNodes, shownPicture } from './stage_tree';

const Stack = createStackNavigator<RootStackParamList>();

/** React commits of the whole tree since the last reset. */
export const commits = { count: 0 };

export interface MenuScreen {
  width: number;
  height: number;
  insets?: { top: number; right: number; bottom: number; left: number };
}

/** The menu on `screen`, with the services the app would hand it unless the test gives its own. */
export async function renderMenu(
  { width, height, insets }: MenuScreen,
  services: Services = screenServices(),
) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const edges = insets ?? { top: 0, right: 0, bottom: 0, left: 0 };
  await render(
    <Profiler id="app" onRender={() => (commits.count += 1)}>
      <ServicesProvider services={services}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: edges }}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MainMenu" component={MainMenu} />
              <Stack.Screen
                name="WebViewPage"
                options={webViewRouteOptions}
                listeners={coveringRouteListeners}
                layout={webViewRouteLayout}
              >
                {() => <Text testID="game">game</Text>}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </ServicesProvider>
    </Profiler>,
  );
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
  await act(() => screen.getByTestId('main-menu').props.onLayout(layout));
  return navigation;
}

/**
 * The picture elements of the menu's Skia view, in drawing order, by layer (the dust motes are
 * circles, not pictures).
 */
export const menuPictures = [
  'tent',
  'spotlight',
  'stage',
  'leftCurtain',
  'rightCurtain',
  'drape',
  'vignette',
  'flourishTop',
  'the',
  'morva',
  'talven',
  'flourishBottom',
  'tagline',
  'button',
  'credits',
  'privacyRow',
] as const;

/** The stage surface's canvas: the one Skia view of the menu. */
export const stageSurface = () =>
  screen.getByTestId('stage-surface', { includeHiddenElements: true });

/** The picture currently shown by each of the surface's pictures, in drawing order. */
export function shownPictures() {
  return pictureNodes(stageSurface()).map(shownPicture);
}

/** Skia views in the tree: the hosts whose children are Skia elements. */
export const skiaViews = () =>
  screen.container.queryAll(
    (node) =>
      !String(node.type).startsWith('sk') &&
      node.children.some(
        (child) => typeof child !== 'string' && String(child.type).startsWith('sk'),
      ),
  ).length;
