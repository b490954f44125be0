// The game screen: the game page in a full-screen web view, the loading overlay while a page
// loads, and the pixel back button above both. Set-up runs before the first frame is painted and
// tear-down when the screen leaves the tree, after its closing transition.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../color';
import { stageBlack } from '../palette';
import { GameWebView } from '../platform/web_view';
import type { RootStackParamList } from '../routes';
import { LoadingOverlay, LoadingOverlayContent } from './loading_overlay';
import { _PixelBackButton } from './pixel_back_button';
import { _WebViewPageState } from './webview_page_state';

export { _WebViewPageState } from './webview_page_state';

const backButtonInset = 12;

type Props = StackScreenProps<RootStackParamList, 'WebViewPage'>;

/** Pops the game screen's route, once: a second tap during the closing transition does nothing. */
export function _goBack(navigation: Props['navigation']): void {
  if (navigation.isFocused()) navigation.pop();
}

export function WebViewPage({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState<_WebViewPageState | null>(null);
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  });

  useLayoutEffect(() => {
    const page = new _WebViewPageState({ rebuild, pop: () => _goBack(navigationRef.current) });
    page.initState();
    setState(page);
    return () => page.dispose();
  }, []);

  const controller = state?._controller;
  const delegate = controller?.delegate;
  const buttonPosition = { left: backButtonInset, top: insets.top + backButtonInset };

  return (
    <View style={styles.page} testID="webview-page">
      {controller && delegate ? (
        <GameWebView
          url={controller.request ?? 'about:blank'}
          backgroundColor={controller.backgroundColor ?? stageBlack}
          onPageStarted={delegate.onPageStarted}
          onPageFinished={delegate.onPageFinished}
          onResourceError={delegate.onWebResourceError}
        />
      ) : null}
      {!state ? (
        // The render before set-up: the overlay as the loader stands at creation.
        <LoadingOverlayContent v={0} />
      ) : state._isLoading ? (
        <LoadingOverlay loaderCtrl={state._loaderCtrl} />
      ) : null}
      <View style={[styles.backButton, buttonPosition]} testID="back-button-position">
        <_PixelBackButton onTap={() => state?._goBack()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(stageBlack) },
  backButton: { position: 'absolute' },
});
