// The home screen: a theatre stage of painted layers under the content column. Each layer has its
// own canvas; a controller's tick re-renders only the small component that reads it.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../color';
import { stageBlack } from '../palette';
import {
  displayFrames,
  useAnimationValue,
  type AnimationController,
  type FrameSource,
} from '../platform/animation';
import type { FontSet } from '../platform/font_set';
import { loadedFonts, loadFonts } from '../platform/fonts';
import { PaintedLayer, type Size } from '../platform/painting';
import { pixelDensity } from '../platform/pixel_density';
import type { RootStackParamList } from '../app/routes';
import { _MainMenuState } from './main_menu_state';
import { MenuContent } from './menu_content';
import type { Typesetting } from './menu_texts';
import { curtainWidth, drapeHeight, spotlightIntensity, stageHeight } from './menu_layout';
import { stagePainters, WholeMenuPainter, type Insets } from './menu_picture';
import { DustMotePainter } from './painters/dust_mote_painter';
import { SpotlightPainter } from './painters/spotlight_painter';
import { redrawAllLayers } from './preview_options';

export interface MainMenuProps {
  /** The frame ticker the controllers run on (the display's by default). */
  frames?: FrameSource;
}

/** The serif faces, at once where the platform has them, else once they have loaded. */
function useFontSet(): FontSet | null {
  const [fonts, setFonts] = useState(loadedFonts);
  useEffect(() => {
    if (fonts) return;
    let live = true;
    loadFonts().then(
      (loaded) => live && setFonts(loaded),
      (error: unknown) => console.error('The menu fonts failed to load:', error),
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

/** Made and started when the menu is inserted, disposed when it leaves the tree. */
function useMenuState(frames: FrameSource): _MainMenuState | null {
  const [state, setState] = useState<_MainMenuState | null>(null);
  useEffect(() => {
    const created = new _MainMenuState(frames);
    created.initState();
    // The controllers are made here rather than during render, so that a render React discards
    // leaves no ticker running; the layers that read them render once they exist.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(created);
    return () => created.dispose();
  }, [frames]);
  return state;
}

const SpotlightLayer = memo(function SpotlightLayer({ ctrl }: { ctrl: AnimationController }) {
  const intensity = spotlightIntensity(useAnimationValue(ctrl));
  const painter = useMemo(() => new SpotlightPainter(intensity), [intensity]);
  return (
    <PaintedLayer name="spotlight" painter={painter} style={styles.fill} pointerEvents="none" />
  );
});

const DustLayer = memo(function DustLayer({ ctrl }: { ctrl: AnimationController }) {
  const progress = useAnimationValue(ctrl);
  const painter = useMemo(() => new DustMotePainter(progress), [progress]);
  return <PaintedLayer name="dust" painter={painter} style={styles.fill} pointerEvents="none" />;
});

type StageLayer = keyof typeof stagePainters;

/** A constant stage layer: recorded once per size, in the box its style gives it. */
function StaticLayer({ layer }: { layer: StageLayer }) {
  return (
    <PaintedLayer
      name={layer}
      rarelyRecorded
      painter={stagePainters[layer]}
      style={layerStyles[layer]}
      pointerEvents={layer === 'vignette' ? 'none' : undefined}
    />
  );
}

/** The comparison variant: every layer drawn again into one canvas on every frame. */
function WholeMenuLayer({
  state,
  typesetting,
  insets,
}: {
  state: _MainMenuState;
  typesetting: Typesetting;
  insets: Insets;
}) {
  const spotlight = useAnimationValue(state._spotlightCtrl);
  const title = useAnimationValue(state._titleCtrl);
  const dust = useAnimationValue(state._dustCtrl);
  const painter = new WholeMenuPainter(typesetting, insets, { spotlight, title, dust });
  return <PaintedLayer name="menu" painter={painter} style={styles.fill} pointerEvents="none" />;
}

export function MainMenu({ frames = displayFrames }: MainMenuProps) {
  const state = useMenuState(frames);
  const typesetting = useTypesetting();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const covered = !useIsFocused();
  const [screen, setScreen] = useState<Size | null>(null);

  useEffect(() => state?.setTickersMuted(covered), [state, covered]);

  const _openWebView = useCallback(() => navigation.push('WebViewPage'), [navigation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (screen?.width !== width || screen?.height !== height) setScreen({ width, height });
  };

  if (redrawAllLayers && state && typesetting && screen) {
    return (
      <View style={styles.screen} testID="main-menu" onLayout={onLayout}>
        <WholeMenuLayer state={state} typesetting={typesetting} insets={insets} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="main-menu" onLayout={onLayout}>
      <StaticLayer layer="tent" />
      {state ? <SpotlightLayer ctrl={state._spotlightCtrl} /> : null}
      <StaticLayer layer="stage" />
      <StaticLayer layer="leftCurtain" />
      <StaticLayer layer="rightCurtain" />
      <StaticLayer layer="drape" />
      {state ? <DustLayer ctrl={state._dustCtrl} /> : null}
      <StaticLayer layer="vignette" />
      <View
        style={[
          styles.fill,
          { top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left },
        ]}
      >
        {state && typesetting ? (
          <MenuContent
            typesetting={typesetting}
            titleCtrl={state._titleCtrl}
            frames={frames}
            onStart={_openWebView}
          />
        ) : null}
      </View>
    </View>
  );
}

// Box placements of the stage layers; the painters derive every position from these sizes.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cssColor(stageBlack), overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  stage: { position: 'absolute', left: 0, right: 0, bottom: 0, height: stageHeight },
  leftCurtain: { position: 'absolute', left: 0, top: 0, bottom: 0, width: curtainWidth },
  rightCurtain: { position: 'absolute', right: 0, top: 0, bottom: 0, width: curtainWidth },
  drape: { position: 'absolute', left: 0, top: 0, right: 0, height: drapeHeight },
});

const layerStyles: Record<StageLayer, (typeof styles)[keyof typeof styles]> = {
  tent: styles.fill,
  stage: styles.stage,
  leftCurtain: styles.leftCurtain,
  rightCurtain: styles.rightCurtain,
  drape: styles.drape,
  vignette: styles.fill,
};
