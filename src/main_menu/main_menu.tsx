// The home screen: a theatre stage of drawn layers under the content column, in one drawing
// surface on a phone. Nothing renders per frame: the stage clock and the button's transitions run
// on the UI thread, and the animated layers are recorded there. The launch screen stays up until
// the whole stage has been drawn once.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { cssColor } from '../shared/color';
import { stageBlack } from '../shared/palette';
import type { FontSet } from '../drawing/fonts';
import { loadedFonts, loadFonts } from '../drawing/fonts';
import { hideLaunchScreen } from '../adapters/launch_screen';
import { sameSize, type Size } from '../drawing/painting';
import { pixelDensity } from '../drawing/pixel_density';
import { ScrolledLayers, StageSurface } from '../drawing/stage_surface';
import type { RootStackParamList } from '../services/routes';
import { menuGeometry } from './menu_geometry';
import { startLabel, type Typesetting } from './menu_texts';
import { useOrnateButton } from './ornate_button';
import { usePrivacyRow } from './privacy_row';
import { useStageLayers } from './stage_layers';
import { usePrivacyChoices, type PrivacyChoices } from './use_privacy_choices';
import { useStageClock } from './use_stage_clock';

/** The serif faces, at once where the platform has them, else once they have loaded. */
function useFontSet(): FontSet | null {
  const [fonts, setFonts] = useState(loadedFonts);
  useEffect(() => {
    if (fonts) return;
    let live = true;
    loadFonts().then(
      (loaded) => live && setFonts(loaded),
      (error: unknown) => {
        console.error('The menu fonts failed to load:', error);
        hideLaunchScreen();
      },
    );
    return () => {
      live = false;
    };
  }, [fonts]);
  return fonts;
}

/** The faces and the display's density the menu's texts are set with, once the faces are there. */
function useTypesetting(): Typesetting | null {
  const fonts = useFontSet();
  return useMemo(() => (fonts ? { fonts, density: pixelDensity() } : null), [fonts]);
}

interface StageProps {
  screen: Size;
  insets: EdgeInsets;
  typesetting: Typesetting;
  onStart: () => void;
  privacyChoices: PrivacyChoices;
  /** Called once the first whole stage has been committed. */
  onShown: () => void;
  clock: ReturnType<typeof useStageClock>;
}

/** Everything on the menu, for one screen size: the drawn layers, the scroll view, the button. */
function Stage({
  screen,
  insets,
  typesetting,
  onStart,
  privacyChoices,
  onShown,
  clock,
}: StageProps) {
  const area = {
    x: insets.left,
    y: insets.top,
    width: Math.max(0, screen.width - insets.left - insets.right),
    height: Math.max(0, screen.height - insets.top - insets.bottom),
  };
  const offered = privacyChoices.offered;
  const geometry = useMemo(
    () =>
      menuGeometry(
        typesetting,
        { width: area.width, height: area.height },
        { policy: true, choices: offered },
      ),
    [typesetting, area.width, area.height, offered],
  );
  // Before the stage's layers, which dispose the texts it draws once they are replaced.
  const privacy = usePrivacyRow(geometry, {
    openPolicy: privacyChoices.openPolicy,
    openChoices: offered ? privacyChoices.open : null,
  });
  const layers = useStageLayers(screen, geometry, clock);
  const button = useOrnateButton({
    label: startLabel,
    onTap: onStart,
    slot: geometry.layout.button,
    fontSize: geometry.sizes.button.fontSize,
    typesetting,
  });
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  const content = [
    ...layers.belowButton,
    button.layer,
    ...layers.aboveButton,
    ...(privacy ? [privacy.layer] : []),
  ];
  // After the layers' own layout effects, which draw them in the browser.
  useLayoutEffect(onShown, [onShown]);

  const { layout } = geometry;
  return (
    <>
      <StageSurface stage={layers.stage} content={content} contentArea={area} scrollY={scrollY} />
      <Animated.ScrollView
        style={[
          styles.placed,
          { left: area.x, top: area.y, width: area.width, height: area.height },
        ]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={layout.scrolls}
        testID="menu-scroll"
      >
        <View style={{ height: layout.contentHeight }}>
          <ScrolledLayers layers={content} />
          {button.target}
          {privacy?.targets}
        </View>
      </Animated.ScrollView>
    </>
  );
}

export function MainMenu() {
  const typesetting = useTypesetting();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [screen, setScreen] = useState<Size | null>(null);
  const [shown, setShown] = useState(false);
  const clock = useStageClock(shown);
  const privacyChoices = usePrivacyChoices();

  const openWebView = useCallback(() => navigation.push('WebViewPage'), [navigation]);
  const onShown = useCallback(() => {
    hideLaunchScreen();
    setShown(true);
  }, []);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!sameSize(screen, { width, height })) setScreen({ width, height });
  };

  return (
    <View style={styles.screen} testID="main-menu" onLayout={onLayout}>
      {screen && screen.width > 0 && screen.height > 0 && typesetting ? (
        <Stage
          screen={screen}
          insets={insets}
          typesetting={typesetting}
          onStart={openWebView}
          privacyChoices={privacyChoices}
          onShown={onShown}
          clock={clock}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cssColor(stageBlack), overflow: 'hidden' },
  placed: { position: 'absolute' },
});
