// The navigator's routes. The menu is the home route; the game screen is pushed over it.
export type RootStackParamList = {
  MainMenu: undefined;
  WebViewPage: undefined;
};
