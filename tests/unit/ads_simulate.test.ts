// The cadence simulator: the real ad service on the simulated SDK, its output forms and its
// command line.
import { adScenario } from '../../src/simulation/ad_scenarios';
import {
  runAdsSimulate,
  simulate,
  type SimulationOptions,
  type SimulationResult,
} from '../../scripts/ads_simulate';

const base: Omit<SimulationOptions, 'scenario'> = {
  firstSeconds: 45,
  intervalSeconds: 60,
  minutes: 10,
  sessionStartSeconds: 5,
  adsPauseApp: true,
  canRequestAds: true,
};

const run = (scenario: string, changes: Partial<SimulationOptions> = {}) =>
  simulate({ ...base, scenario: adScenario(scenario)!, ...changes });

const secondsOf = (result: SimulationResult, prefix: string) =>
  result.entries
    .filter((entry) => !entry.note && entry.line.startsWith(`LevelPlay: ${prefix}`))
    .map((entry) => entry.t / 1000);

async function cli(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const files = new Map<string, string>();
  const status = await runAdsSimulate(argv, {
    out: (text) => out.push(text),
    err: (text) => err.push(text),
    writeFile: async (path, text) => {
      files.set(path, text);
    },
  });
  return { status, out: out.join('\n'), err: err.join('\n'), files };
}

describe('simulate', () => {
  it('runs start-up and one session: attempts follow the close of each ad when ads pause the app', async () => {
    const result = await run('all-well');
    expect(result.entries[0]).toEqual({
      t: 50,
      line:
        'LevelPlay: start: appKey=8c1b...7e0a, interstitial=tq8v...pnwc, firstDelay=45s, ' +
        'interval=60s, canRequestAds=true.',
    });
    // shown at 50 s, closed 5.3 s later; the resume re-arms the interval from the close
    expect(secondsOf(result, 'show: calling')).toEqual([
      50, 115.3, 180.6, 245.9, 311.2, 376.5, 441.8, 507.1, 572.4,
    ]);
  });

  it('without the pause, keeps the interval from the session start', async () => {
    const result = await run('all-well', { adsPauseApp: false });
    expect(secondsOf(result, 'show: calling').map((t) => t - 5)).toEqual([
      45, 60, 120, 180, 240, 300, 360, 420, 480, 540,
    ]);
    // The tick in the millisecond the session ends gives way to the end: no ad over the menu.
    expect(
      result.entries.filter((entry) => entry.t === 605_000).map((entry) => entry.line),
    ).toEqual([
      'LevelPlay: endGameSession.',
      'LevelPlay: show skipped: initialized=true, showing=false, hasAd=true, gameActive=false, foreground=true.',
    ]);
  });

  it.each([
    ['all-well', { shows: 9, loadFailures: 0, initAttempts: 1 }],
    ['low-fill', { initAttempts: 1, watchdogResets: 0 }],
    ['init-fails-2', { initAttempts: 3, initFailures: 2, shows: 9 }],
    ['init-fails-5', { initAttempts: 5, initFailures: 5, shows: 0, loadRequests: 0 }],
    ['sdk-missing', { initAttempts: 0, shows: 0, loadRequests: 0, showAttempts: 0 }],
    ['loads-never-answer', { shows: 0, loadsFilled: 0, watchdogResets: 10 }],
    ['never-closes', { shows: 1, showAttempts: 10 }],
    ['display-fails', { shows: 0, displayFailures: 10 }],
    ['eea-declined', { shows: 9, keptOutsidePlay: 0 }],
    ['us-opted-out', { shows: 9, initAttempts: 1 }],
  ])('scenario %s', async (name, expected) => {
    const result = await run(name);
    expect(result.summary).toMatchObject(expected);
  });

  it('low fill shows some ads and retries the empty loads', async () => {
    const { summary } = await run('low-fill');
    expect(summary.shows).toBeGreaterThan(0);
    expect(summary.loadFailures).toBeGreaterThan(summary.loadsFilled);
    expect(summary.loadRequests).toBe(summary.loadsFilled + summary.loadFailures);
  });

  it('gives the same run for the same seed', async () => {
    const [a, b, c] = await Promise.all([
      run('low-fill', { seed: 7 }),
      run('low-fill', { seed: 7 }),
      run('low-fill', { seed: 8 }),
    ]);
    expect(a.entries).toEqual(b.entries);
    expect(a.entries).not.toEqual(c.entries);
  });

  it('gives the SDK the declined choice of an EEA user while ads can still be requested', async () => {
    const lines = (await run('eea-declined')).entries.map((entry) => entry.line);
    expect(lines[0]).toMatch(/, canRequestAds=true\.$/);
    expect(lines[1]).toBe('LevelPlay: setConsent(false) applied.');
  });

  it("gives the SDK a US user's opt-out of sale or sharing before init", async () => {
    const lines = (await run('us-opted-out')).entries.map((entry) => entry.line);
    expect(lines.slice(1, 4)).toEqual([
      'LevelPlay: setConsent(true) applied.',
      'LevelPlay: setMetaData(do_not_sell=true) applied.',
      'LevelPlay: init attempt 1 → calling LevelPlay.init.',
    ]);
  });

  it('pauses the app while the player is away, and re-arms the first delay at the return', async () => {
    const result = await run('all-well', { leaveAtSeconds: 30, awaySeconds: 120, minutes: 4 });
    const notes = result.entries.filter((entry) => entry.note).map((e) => [e.t / 1000, e.line]);
    expect(notes.slice(0, 2)).toEqual([
      [35, 'app paused: the player left the app'],
      [155, 'app resumed'],
    ]);
    expect(secondsOf(result, 'first-interstitial timer armed')).toEqual([5, 155]);
    expect(secondsOf(result, 'show: calling')).toEqual([200]);
  });

  it('in break mode shows every interstitial at an ad break, never by a timer', async () => {
    const result = await run('all-well', { breakMeanSeconds: 90, minutes: 30 });
    const { summary } = result;
    const shows = secondsOf(result, 'show: calling');
    expect(shows.length).toBeGreaterThan(5);
    expect(shows).toEqual(secondsOf(result, 'ad break: showing'));
    expect(summary.breaksWithAdDue).toBe(summary.shows);
    expect(summary.dueWaitsSeconds).toHaveLength(summary.shows + summary.dueNeverShown);
    // Due from the first delay, or a full interval after the last show's close.
    const due = secondsOf(result, 'interstitial due:');
    expect(due[0]).toBe(50);
    summary.dueWaitsSeconds.forEach((wait) => expect(wait).toBeLessThanOrEqual(135));
  });

  it.each([
    ['the session ends', { minutes: 45.6 / 60 }, 'gameActive=false, foreground=true'],
    [
      'the player leaves',
      { leaveAtSeconds: 46, awaySeconds: 30, minutes: 2 },
      'gameActive=true, foreground=false',
    ],
  ])('keeps the ad when %s during the readiness wait', async (_when, changes, why) => {
    const result = await run('all-well', { readyLatencyMs: 2000, ...changes });
    expect(secondsOf(result, 'show skipped:')).toEqual([52]);
    expect(result.entries.map((entry) => entry.line)).toContain(
      `LevelPlay: show skipped: initialized=true, showing=false, hasAd=true, ${why}.`,
    );
    expect(result.summary.keptOutsidePlay).toBe(1);
  });

  it('passes consent false to the SDK', async () => {
    const result = await run('all-well', { canRequestAds: false });
    expect(result.entries.map((entry) => entry.line)).toContain(
      'LevelPlay: setConsent(false) applied.',
    );
  });
});

describe('the command line', () => {
  it('prints every log line with its virtual time, then a summary', async () => {
    const { status, out } = await cli('--first', '30', '--interval', '45', '--minutes', '2');
    expect(status).toBe(0);
    expect(out).toMatch(/^Scenario all-well: /);
    expect(out).toContain('\n 0:00:35.000  LevelPlay: show: calling showAd().\n');
    expect(out).toContain('  (app paused: the interstitial covers it)');
    expect(out).toMatch(/Summary\n {2}init attempts {8}1 \(0 failed\)\n {2}show attempts {8}2\n/);
  });

  it('with --json prints only {t, line} objects of the app log lines', async () => {
    const { status, out } = await cli('--json', '--minutes', '3', '--scenario', 'low-fill');
    expect(status).toBe(0);
    const objects = out.split('\n').map((line) => JSON.parse(line));
    expect(objects.length).toBeGreaterThan(10);
    for (const object of objects) {
      expect(Object.keys(object)).toEqual(['t', 'line']);
      expect(object.t).toEqual(expect.any(Number));
      expect(object.line).toMatch(/^LevelPlay: /);
    }
    expect(objects[0]).toEqual({ t: 50, line: expect.stringMatching(/^LevelPlay: start: /) });
    expect(objects.map((object) => object.t)).toEqual(
      [...objects.map((o) => o.t)].sort((a, b) => a - b),
    );
  });

  it('takes the pause-and-return and readiness flags', async () => {
    const { status, out } = await cli(
      ...['--minutes', '2', '--leave-at', '46', '--away', '30', '--ready-latency', '2000'],
    );
    expect(status).toBe(0);
    expect(out).toContain(' 0:00:51.000    (app paused: the player left the app)\n');
    expect(out).toContain(
      ' 0:00:52.000  LevelPlay: show skipped: initialized=true, showing=false, hasAd=true, ' +
        'gameActive=true, foreground=false.\n',
    );
    expect(out).toContain('\n  kept outside play    1\n');
  });

  it('runs break mode with --breaks and says how long due ads waited', async () => {
    const { status, out } = await cli('--minutes', '10', '--breaks', '90');
    expect(status).toBe(0);
    expect(out).toContain(
      'Break mode: the game says hello and calls an ad break every 45 to 135 s',
    );
    expect(out).toMatch(/\n {2}ad breaks {12}\d+ \(\d+ with an interstitial due\)\n/);
    expect(out).toMatch(/\n {2}due ads waited {7}\d+\.\d s on average, \d+\.\d s at most/);
    expect((await cli('--breaks', '0')).status).toBe(2);
  });

  it('draws the timeline with --svg', async () => {
    const { status, out, files } = await cli('--minutes', '5', '--svg', 'timeline.svg');
    expect(status).toBe(0);
    expect(out).toContain('Timeline drawn to timeline.svg');
    const svg = files.get('timeline.svg')!;
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg).toMatch(/<\/svg>$/);
    for (const lane of [
      'game session',
      'app paused',
      'load in flight',
      'ad on screen',
      'show attempts',
    ]) {
      expect(svg).toContain(`>${lane}</text>`);
    }
  });

  it.each([
    [['--scenario', 'nope'], /unknown scenario "nope"/],
    [['--interval', 'soon'], /--interval must be a number/],
    [['--minutes', '0'], /--minutes must be a number/],
    [['--leave-at', 'later'], /--leave-at must be a number/],
    [['--ready-latency=-1'], /--ready-latency must be a number/],
    [['--bogus'], /Unknown option '--bogus'/],
  ])('rejects %j with status 2 and the usage', async (argv, message) => {
    const { status, err } = await cli(...argv);
    expect(status).toBe(2);
    expect(err).toMatch(message);
    expect(err).toContain('init-fails-N');
  });
});

describe('the delays and times it is given', () => {
  it.each([
    [['--first', '10', '--interval', '5000'], 30, 3600, ['--first 10', '--interval 5000']],
    [['--first=-5', '--interval', '29.5'], 30, 30, ['--first -5', '--interval 29.5']],
    [['--first', '44.5', '--interval', '61'], 45, 61, ['--first 44.5']],
    [['--first', '300', '--interval', '3600'], 300, 3600, []],
  ])('%p: the app holds them to %d and %d s, and says so', async (args, first, interval, named) => {
    const { status, out } = await cli(...args, '--minutes', '1');
    expect(status).toBe(0);
    expect(out).toContain(`First interstitial after ${first} s, then every ${interval} s`);
    const said = out.split('\n').filter((line) => line.includes('the app holds it'));
    expect(said.map((line) => line.split(':')[0])).toEqual(named);
  });

  it('keeps --json output to log lines, saying what it changed on stderr', async () => {
    const { out, err } = await cli('--first', '10', '--minutes', '1', '--json');
    expect(err).toBe(
      '--first 10: the app holds it to whole seconds within 30-300 s, so 30 s is used.',
    );
    for (const line of out.split('\n')) expect(JSON.parse(line)).toHaveProperty('line');
  });

  it.each([
    [['--away', '30'], '--away needs --leave-at'],
    [
      ['--leave-at', '600', '--minutes', '10'],
      "--leave-at 600 is not before the session's end (600 s in)",
    ],
    [['--leave-at', '900', '--minutes', '10'], '--leave-at 900 is not before'],
    [['--first', 'soon'], '--first must be a number'],
  ])('refuses %p: %s', async (args, reason) => {
    const { status, err } = await cli(...args);
    expect(status).toBe(2);
    expect(err.split('\n')[0]).toContain(reason);
  });

  it('ends its report with the session-hour rate and the policy note on timer-driven interstitials', async () => {
    const { out } = await cli('--minutes', '60');
    expect(out).toMatch(/interstitials shown {2}\d+ \(\d+\.\d per session hour\)/);
    expect(out).toContain('Timer-driven interstitials interrupt play');
    expect(out).toContain('see docs/game_channel.md');
  });
});
