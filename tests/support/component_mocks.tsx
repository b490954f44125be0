// Module stand-ins shared by the game screen's component tests (used from jest.mock factories).
/** The ad service's session calls and what game messages ask of it, recorded. */
export const adsServiceModule = () => ({
  LevelPlayAdsService: {
    instance: {
      startGameSession: jest.fn(),
      endGameSession: jest.fn(),
      enterBreakMode: jest.fn(),
      adBreak: jest.fn(async () => false),
      rewardedOffered: false,
      showRewarded: jest.fn(async () => 'unavailable'),
      addFullScreenAdListener: jest.fn(() => () => undefined),
    },
  },
});
