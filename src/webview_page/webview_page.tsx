// The game screen: the game page in a full-screen web view, the loading overlay while a page
// loads, and the pixel back button above both. Set-up runs in the commit of the first frame, before
// it is painted and before the native side creates the web view that loads the page; tear-down runs
// when the screen leaves the tree, after its closing transition. Both go in this order: system
// bars, game session and keep-awake (useGameSession), then the loader (useLoader).
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../shared/color';
import { stageBlack } from '../shared/palette';
import { GameWebView } from '../adapters/web_view';
import type { GameWebViewHandle } from '../adapters/web_view';
import { useBrowserBack } from '../adapters/web_view_history';
import type { RootStackParamList } from '../services/routes';
import { useServices } from '../services/services';
import { LoadingOverlay } from './loading_overlay';
import { PixelBackButton } from './pixel_back_button';
import { useGameMessages } from './use_game_messages';
import { useGamePage } from './use_game_page';
import { useGameSession } from './use_game_session';
import { useLoader } from './use_loader';

const backButtonInset = 12;

type Props = StackScreenProps<RootStackParamList, 'WebViewPage'>;

export function WebViewPage({ navigation }: Props) {
  const { config, ads } = useServices();
  const insets = useSafeAreaInsets();
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    navigationRef.current = navigation;
  });
  // Closes the screen, once: a second tap during the closing transition does nothing. The web
  // view's page history is never stepped through.
  const goBack = useCallback(() => {
    const current = navigationRef.current;
    if (current.isFocused()) current.pop();
  }, []);

  useGameSession(ads);
  const loader = useLoader();
  const page = useGamePage(config.webViewUrl, goBack);
  const gameWebView = useRef<GameWebViewHandle>(null);
  const gameMessages = useGameMessages(config, ads, page.viewGeneration, gameWebView);
  useBrowserBack(goBack);

  const buttonPosition = { left: backButtonInset, top: insets.top + backButtonInset };
  return (
    <View style={styles.page} testID="webview-page">
      <GameWebView
        key={page.viewGeneration}
        url={page.url}
        backgroundColor={stageBlack}
        onPageStarted={page.onPageStarted}
        onPageFinished={page.onPageFinished}
        onResourceError={page.onResourceError}
        onRendererLost={page.onRendererLost}
        gameMessages={gameMessages}
        ref={gameWebView}
      />
      {page.isLoading ? <LoadingOverlay loader={loader} /> : null}
      <View style={[styles.backButton, buttonPosition]} testID="back-button-position">
        <PixelBackButton onTap={goBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(stageBlack) },
  backButton: { position: 'absolute' },
});
