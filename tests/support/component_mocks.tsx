// Module stand-ins shared by the game screen's component tests (used from jest.mock factories).
import { View } from 'react-native';

/** The ad service's two session calls, recorded. */
export const adsServiceModule = () => ({
  LevelPlayAdsService: { instance: { startGameSession: jest.fn(), endGameSession: jest.fn() } },
});

/** Skia has no canvas under this preset: a painted layer becomes a view that holds its painter. */
export const paintingModule = () => ({
  PaintedLayer: ({ painter, name }: { painter: unknown; name?: string }) => (
    <View testID={`painted-${name}`} {...({ painter } as object)} />
  ),
});
