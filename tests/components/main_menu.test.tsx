/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// The menu over real CanvasKit behind the native binding's rules, with the Android font set (no
// provider: the platform's collection). Pictures are recorded for real; canvases are plain views.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PixelRatio, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainMenu } from '../../src/main_menu/main_menu';
import { menuGeometry } from '../../src/main_menu/menu_geometry';
import { AnimationController, ManualFrames } from '../../src/platform/animation';
import { paintStats } from '../../src/platform/painting';
import type { RootStackParamList } from '../../src/app/routes';

// The content's geometry, watched for the typesetting the screen hands it.
jest.mock('../../src/main_menu/menu_geometry', () => {
  const actual = jest.requireActual('../../src/main_menu/menu_geometry');
  return { ...actual, menuGeometry: jest.fn(actual.menuGeometry) };
});

const Stack = createStackNavigator<RootStackParamList>();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const staticLayers = [
  'tent',
  'stage',
  'leftCurtain',
  'rightCurtain',
  'drape',
  'vignette',
  'flourishTop',
  'flourishBottom',
  'tagline',
  'button',
];

async function renderMenu(frames: ManualFrames) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainMenu">{() => <MainMenu frames={frames} />}</Stack.Screen>
          <Stack.Screen name="WebViewPage">{() => <Text testID="game">game</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // No layout pass runs under Jest: hand every measured view the screen's size, until the
  // content column (laid out from that size) has no view left unmeasured.
  const measured = new Set<unknown>();
  for (let round = 0; round < 4; round++) {
    const pending = view.container.queryAll(
      (node) => typeof node.props.onLayout === 'function' && !measured.has(node.props.onLayout),
    );
    for (const node of pending) {
      measured.add(node.props.onLayout);
      await act(() =>
        node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } }),
      );
    }
  }
  return navigation;
}

/** Delivers `n` frames, each flushed on its own as a display frame would be. */
async function tick(frames: ManualFrames, n = 1) {
  for (let i = 0; i < n; i++) await act(() => frames.tick());
}

describe('the main menu', () => {
  beforeEach(() => paintStats.reset());

  it('over 600 frames re-records only the animated pieces, once per tick of their controller', async () => {
    const frames = new ManualFrames();
    await renderMenu(frames);
    await tick(frames);
    for (const name of [...staticLayers, 'spotlight', 'dust', 'title', 'credits']) {
      expect([name, paintStats.count(name)]).toEqual([name, 1]);
    }
    const before = new Map([...paintStats.records]);
    await tick(frames, 600);
    for (const name of staticLayers) expect([name, paintStats.count(name)]).toEqual([name, 1]);
    // Each controller's value changes on every frame, so each piece records once per frame.
    for (const name of ['spotlight', 'dust', 'title', 'credits']) {
      expect([name, paintStats.count(name) - (before.get(name) ?? 0)]).toEqual([name, 600]);
    }
  });

  it('mutes its tickers while the game screen covers it and goes on from where it was', async () => {
    const frames = new ManualFrames();
    const navigation = await renderMenu(frames);
    await tick(frames, 30);
    await fireEvent.press(screen.getByTestId('start-button'));
    await act(async () => undefined);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('WebViewPage');
    const covered = paintStats.count('spotlight');
    await tick(frames, 120);
    expect(paintStats.count('spotlight')).toBe(covered);

    await act(() => navigation.current?.goBack());
    await tick(frames, 10);
    expect(paintStats.count('spotlight')).toBeGreaterThan(covered);
  });

  it('pushes one game screen per completed tap', async () => {
    const frames = new ManualFrames();
    const navigation = await renderMenu(frames);
    await tick(frames);
    await fireEvent.press(screen.getByTestId('start-button'));
    await act(async () => undefined);
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'MainMenu',
      'WebViewPage',
    ]);
  });

  it('disposes the three controllers in order when it leaves the tree; no tick arrives after', async () => {
    const dispose = jest.spyOn(AnimationController.prototype, 'dispose');
    const frames = new ManualFrames();
    await renderMenu(frames);
    await tick(frames);
    expect(frames.listenerCount).toBe(3);
    await act(() => screen.unmount());
    expect(dispose.mock.contexts.map((ctrl) => ctrl?.durationMs)).toEqual([2600, 3200, 14_000]);
    expect(frames.listenerCount).toBe(0);
    const recorded = new Map(paintStats.records);
    frames.tick();
    expect(paintStats.records).toEqual(recorded);
    dispose.mockRestore();
  });

  it('sets its texts for the density its Skia views draw at', async () => {
    const get = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    await renderMenu(new ManualFrames());
    expect(jest.mocked(menuGeometry).mock.lastCall?.[0].density).toBe(3);
    get.mockRestore();
  });
});
