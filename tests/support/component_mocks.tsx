// Module stand-ins shared by the game screen's component tests (used from jest.mock factories).
/** The ad service's two session calls, recorded. */
export const adsServiceModule = () => ({
  LevelPlayAdsService: { instance: { startGameSession: jest.fn(), endGameSession: jest.fn() } },
});
