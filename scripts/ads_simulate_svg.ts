// The cadence simulator's timeline as an SVG drawing: one lane each for the game session, the app
// being paused, loads in flight, ads on screen, show attempts, and failures.
import { adLog } from '../src/ads/ad_log';
import { failurePrefixes, serviceLine, startsWithAny } from './ads_log_lines';
import type { SimulationResult, TimelineEntry } from './ads_simulate';

const WIDTH = 1200;
const LEFT = 150;
const RIGHT = 30;
const TOP = 64;
const LANE = 34;
const BAR = 16;

const colours = {
  session: '#6B4A1F',
  paused: '#8E6CC0',
  loading: '#C9A961',
  showing: '#C81E2E',
  shown: '#2E8B57',
  skipped: '#8A8A8A',
  notReady: '#E0A030',
  failure: '#FF3B30',
  init: '#3B6FD8',
};

type Span = [number, number];

const loadEnds = [adLog.loaded, ...failurePrefixes.load, adLog.loadWatchdog];
const failures = [
  ...failurePrefixes.load,
  adLog.loadWatchdog,
  ...failurePrefixes.display,
  ...failurePrefixes.init,
  adLog.pluginUnavailable,
];

/** Spans from an entry matching `opens` to the next one matching `closes` (or `end`). */
function spans(
  entries: readonly TimelineEntry[],
  opens: (line: string) => boolean,
  closes: (line: string) => boolean,
  end: number,
): Span[] {
  const result: Span[] = [];
  let open: number | null = null;
  for (const entry of entries) {
    const line = serviceLine(entry.line);
    if (open === null && opens(line)) open = entry.t;
    else if (open !== null && closes(line)) {
      result.push([open, entry.t]);
      open = null;
    }
  }
  if (open !== null) result.push([open, end]);
  return result;
}

function tickStepSeconds(totalSeconds: number): number {
  const steps = [1, 5, 10, 15, 30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 14400];
  return steps.find((step) => totalSeconds / step <= 16) ?? 21600;
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function timelineSvg(result: SimulationResult): string {
  const { entries, options } = result;
  const end = result.sessionEnd;
  const x = (t: number) => LEFT + (t / end) * (WIDTH - LEFT - RIGHT);
  const laneY = (lane: number) => TOP + lane * LANE;
  const parts: string[] = [];
  const bars = (lane: number, list: Span[], colour: string) => {
    for (const [from, to] of list) {
      const width = Math.max(1, x(to) - x(from));
      parts.push(
        `<rect x="${x(from).toFixed(1)}" y="${laneY(lane) - BAR / 2}" width="${width.toFixed(1)}" ` +
          `height="${BAR}" fill="${colour}"/>`,
      );
    }
  };
  const ticks = (lane: number, test: (line: string) => boolean, colour: string) => {
    for (const entry of entries) {
      if (entry.note || !test(serviceLine(entry.line))) continue;
      const at = x(entry.t).toFixed(1);
      parts.push(
        `<line x1="${at}" x2="${at}" y1="${laneY(lane) - BAR / 2}" y2="${laneY(lane) + BAR / 2}" ` +
          `stroke="${colour}" stroke-width="2"/>`,
      );
    }
  };

  const lanes = ['game session', 'app paused', 'load in flight', 'ad on screen', 'show attempts'];
  lanes.push('failures', 'SDK init');
  lanes.forEach((label, lane) =>
    parts.push(
      `<text x="${LEFT - 12}" y="${laneY(lane) + 4}" text-anchor="end">${label}</text>`,
      `<line x1="${LEFT}" x2="${WIDTH - RIGHT}" y1="${laneY(lane)}" y2="${laneY(lane)}" ` +
        `stroke="#2A1A1E"/>`,
    ),
  );

  bars(0, [[result.sessionStart, result.sessionEnd]], colours.session);
  bars(
    1,
    entries
      .filter((entry) => entry.note)
      .reduce<Span[]>((list, entry) => {
        if (entry.line.startsWith('app paused')) list.push([entry.t, end]);
        else if (entry.line === 'app resumed' && list.length > 0)
          list[list.length - 1][1] = entry.t;
        return list;
      }, []),
    colours.paused,
  );
  bars(
    2,
    spans(
      entries,
      (line) => line === adLog.loadRequested,
      (line) => startsWithAny(line, loadEnds),
      end,
    ),
    colours.loading,
  );
  bars(
    3,
    spans(
      entries,
      (line) => line.startsWith(adLog.displayed),
      (line) => line === adLog.closed || line === adLog.endGameSession,
      end,
    ),
    colours.showing,
  );
  ticks(4, (line) => line === adLog.showCalled, colours.shown);
  ticks(4, (line) => line.startsWith(adLog.showSkipped), colours.skipped);
  ticks(4, (line) => line === adLog.showNotReady, colours.notReady);
  ticks(5, (line) => startsWithAny(line, failures), colours.failure);
  ticks(6, (line) => line.startsWith(adLog.initAttempt), colours.init);
  ticks(6, (line) => line.startsWith(adLog.initSuccess), colours.shown);

  const axisY = laneY(lanes.length) - 6;
  const step = tickStepSeconds(end / 1000) * 1000;
  for (let t = 0; t <= end; t += step) {
    const at = x(t).toFixed(1);
    const minutes = t / 60_000;
    const label =
      minutes >= 60
        ? `${(minutes / 60).toFixed(minutes % 60 ? 1 : 0)} h`
        : `${+minutes.toFixed(2)} min`;
    parts.push(
      `<line x1="${at}" x2="${at}" y1="${TOP - LANE / 2}" y2="${axisY}" stroke="#2A1A1E"/>`,
      `<text x="${at}" y="${axisY + 16}" text-anchor="middle">${label}</text>`,
    );
  }

  const legend = [
    ['shown', colours.shown],
    ['skipped', colours.skipped],
    ['not ready', colours.notReady],
    ['failure', colours.failure],
    ['init attempt', colours.init],
  ]
    .map(
      ([label, colour], i) =>
        `<rect x="${LEFT + i * 130}" y="${axisY + 30}" width="12" height="12" fill="${colour}"/>` +
        `<text x="${LEFT + i * 130 + 18}" y="${axisY + 40}">${label}</text>`,
    )
    .join('');
  const s = result.summary;
  const title =
    `Scenario ${options.scenario.name} — first ${options.firstSeconds} s, interval ` +
    `${options.intervalSeconds} s, ${options.minutes} min session: ${s.shows} shown of ` +
    `${s.showAttempts} attempts, ${s.loadRequests} loads`;
  const height = axisY + 60;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" ` +
      `viewBox="0 0 ${WIDTH} ${height}" font-family="sans-serif" font-size="13" fill="#F4D580">`,
    `<rect width="${WIDTH}" height="${height}" fill="#0A0608"/>`,
    `<text x="${LEFT}" y="28" font-size="16">${escape(title)}</text>`,
    ...parts,
    legend,
    '</svg>',
  ].join('\n');
}
