// The cadence simulator: the real ad service on the simulated SDK, its output forms and its
// command line.
import { adScenario } from '../../src/platform/ad_scenarios';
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
      45, 60, 120, 180, 240, 300, 360, 420, 480, 540, 600,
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
    [['--bogus'], /Unknown option '--bogus'/],
  ])('rejects %j with status 2 and the usage', async (argv, message) => {
    const { status, err } = await cli(...argv);
    expect(status).toBe(2);
    expect(err).toMatch(message);
    expect(err).toContain('init-fails-N');
  });
});
