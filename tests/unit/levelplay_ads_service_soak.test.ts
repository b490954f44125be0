// A virtual day of sessions begun and ended and of the player leaving and coming back at random
// moments, with readiness answers slow enough for every kind of overlap: no interstitial is ever
// shown outside play.
import { SeededRandom } from '../../src/shared/seeded_random';
import { adsHarness, returnOrders } from '../support/levelplay_ads_harness';

const READY_MS = 1500;
const DAY_MS = 24 * 3600_000;

describe('a virtual day of play', () => {
  it.each([1, 2, 3])('shows ads only within one stretch of play (seed %i)', async (seed) => {
    const random = new SeededRandom(seed);
    const ads = adsHarness({
      firstDelaySeconds: 30,
      intervalSeconds: 30,
      behaviour: { readyLatencyMs: READY_MS, viewMs: 3000, seed },
    });
    await ads.start();

    /** Stretches of virtual time in a session with the app in the foreground, in ms. */
    const play: [number, number][] = [];
    let playingSince: number | null = null;
    let inSession = false;
    let inForeground = true;
    while (ads.clock.elapsed < DAY_MS) {
      await ads.clock.advance(Math.floor(random.next() * 90_000));
      const choice = random.next();
      if (choice < 0.4) {
        if (inSession) ads.service.endGameSession();
        else ads.service.startGameSession();
        inSession = !inSession;
      } else if (choice < 0.7) {
        if (inForeground) ads.leaveApp();
        else await ads.returnToApp(returnOrders[random.next() < 0.5 ? 0 : 1]);
        inForeground = !inForeground;
      }
      const playing = inSession && inForeground;
      if (playing && playingSince === null) playingSince = ads.clock.elapsed;
      if (!playing && playingSince !== null) {
        play.push([playingSince, ads.clock.elapsed]);
        playingSince = null;
      }
    }

    const shows = ads.timesOf('show: calling showAd().').map((t) => Math.round(t * 1000));
    expect(shows.length).toBeGreaterThan(100);
    const outsidePlay = shows.filter((shown) => {
      const began = shown - READY_MS;
      return !play.some(([from, to]) => from < began && shown <= to);
    });
    expect(outsidePlay).toEqual([]);
    expect(
      ads.lines().filter((line) => /gameActive=false|foreground=false/.test(line)),
    ).not.toEqual([]);
  });
});
