// The cadence simulator over 24 virtual hours: the real ad service on the simulated SDK, in
// virtual time. The goal is well under a second of wall time per simulated day.
import { simulate } from '../scripts/ads_simulate';
import { adScenario } from '../src/simulation/ad_scenarios';

const DAY_MINUTES = 24 * 60;

async function timedDay(scenario: string, intervalSeconds: number) {
  const started = performance.now();
  const result = await simulate({
    scenario: adScenario(scenario)!,
    firstSeconds: 45,
    intervalSeconds,
    minutes: DAY_MINUTES,
    sessionStartSeconds: 5,
    adsPauseApp: true,
    canRequestAds: true,
  });
  return { ms: performance.now() - started, result };
}

async function main() {
  await timedDay('all-well', 60); // warm-up: module loading and JIT
  for (const [scenario, interval] of [
    ['all-well', 60],
    ['all-well', 30],
    ['low-fill', 60],
    ['loads-never-answer', 60],
  ] as const) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await timedDay(scenario, interval));
    runs.sort((a, b) => a.ms - b.ms);
    const { ms, result } = runs[1];
    console.log(
      `24 virtual hours, ${scenario}, interval ${interval} s: median ${ms.toFixed(0)} ms of wall ` +
        `time (3 runs), ${result.entries.length} log lines, ${result.summary.shows} shows`,
    );
  }
}

void main();
