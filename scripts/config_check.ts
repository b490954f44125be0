// The publisher's configuration checker: `npm run config:check -- <file-or-url> [--json]`.
// It judges the document as the app on an Android phone would (config_verdict.ts) and prints the
// record the app would use, where each field came from, the line the app would write to its debug
// log (for a syntax error, with Node's wording of it), and what a release build would not load. Exit status 0 when the app adopts the
// document, 1 when it rejects it as a whole, 2 for a usage or file error.
import {
  configFields,
  configKeys,
  type AppConfig,
  type ConfigField,
} from '../src/config/app_config';
import { explainConfig, type FieldSource } from '../src/config/config_explanation';
import { JSON_MAX_DEPTH } from '../src/config/json_nesting';
import { makerHostProblem, PLACEHOLDER_MAKER_HOST } from '../plugins/build_settings';
import { remoteConfigUrl } from '../src/settings/build_settings';
import { interstitialsPerSessionHour, timerModePolicyNote } from './ads_policy_note';
import { judgeConfig, SourceError, type ConfigVerdict } from './config_verdict';
import { runCommand } from './run_command';

const usage = `Usage: npm run config:check -- <file-or-url> [--json]

Reads a configuration document from a file or an http(s) URL and shows what the app makes of it.
  --json   print one JSON object: the record in use (delays in seconds), "warnings",
           "logLine" (the app's log line, null when it adopts the document), "fetchedFrom"
           (the URL the app fetches), "makerHostProblem" and "interstitialsPerSessionHour"

The app fetches its document from EXPO_PUBLIC_MAKER_HOST, as the build would set it.`;

export interface CheckOutput {
  out(text: string): void;
  err(text: string): void;
}

/** The record as publishers write it: the delays in seconds, under the document's own key names. */
export function recordJson(config: AppConfig) {
  return {
    webViewUrl: config.webViewUrl,
    levelPlayAppKey: config.levelPlayAppKey,
    interstitialAdUnitId: config.interstitialAdUnitId,
    firstInterstitialDelaySeconds: config.firstInterstitialDelayMs / 1000,
    interstitialIntervalSeconds: config.interstitialIntervalMs / 1000,
    adsEnabled: config.adsEnabled,
    gameChannel: config.gameChannel,
    rewardedAdUnitId: config.rewardedAdUnitId,
  };
}

function shownValue(config: AppConfig, field: ConfigField): string {
  const value = config[field];
  if (field === 'firstInterstitialDelayMs' || field === 'interstitialIntervalMs') {
    return `${value} ms (${(value as number) / 1000} s)`;
  }
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

const quoted = (keys: readonly string[]) => keys.map((key) => `"${key}"`).join(', ');

function sourceLines(source: FieldSource): string[] {
  const under = source.key === undefined ? '' : ` "${source.key}"`;
  const detail = source.detail === undefined ? '' : `: ${source.detail}`;
  const lines = [
    source.kind === 'document'
      ? `from${under}${source.detail === undefined ? '' : ` (${source.detail})`}`
      : source.kind === 'clamped'
        ? `clamped, from${under}${detail}`
        : `fallback${source.key === undefined ? '' : `, from${under}`}${detail}`,
  ];
  if (source.passedOver)
    lines.push(`passed over (kind not accepted): ${quoted(source.passedOver)}`);
  if (source.unconsulted)
    lines.push(`not consulted (an earlier key decided): ${quoted(source.unconsulted)}`);
  return lines;
}

const iosKeys: ReadonlySet<string> = new Set([
  ...configKeys.iosAppKey,
  ...configKeys.iosAdUnitId,
  ...configKeys.iosRewardedAdUnitId,
]);
const fieldWidth = Math.max(...configFields.map((field) => field.length)) + 2;

function recordReport(config: AppConfig, sources?: Readonly<Record<ConfigField, FieldSource>>) {
  const lines: string[] = [];
  for (const field of configFields) {
    lines.push(`  ${field.padEnd(fieldWidth)}${shownValue(config, field)}`);
    const notes = sources ? sourceLines(sources[field]) : ['fallback (document rejected)'];
    lines.push(...notes.map((note) => `  ${' '.repeat(fieldWidth)}${note}`));
  }
  return lines;
}

/** Why the app rejects the document, beyond its log line. */
function rejectionNotes(verdict: ConfigVerdict): string[] {
  if (verdict.hermesRefused) {
    return [
      `  Hermes, the app's JavaScript engine on Android, refuses JSON nested deeper than ` +
        `${JSON_MAX_DEPTH} levels, and the app holds every platform to that limit, although ` +
        "Node's and the browsers' own parsers would take it.",
    ];
  }
  return verdict.unparsable === undefined ? [] : [`  The document is ${verdict.unparsable}.`];
}

/** The maker's host this environment builds the app with, and why a build would stop on it. */
export function makerHostVerdict(env: Record<string, string | undefined> = process.env) {
  const host = env.EXPO_PUBLIC_MAKER_HOST?.trim() || PLACEHOLDER_MAKER_HOST;
  return { host, problem: makerHostProblem(host), fetchedFrom: remoteConfigUrl };
}

function appLines(): string[] {
  const { host, problem, fetchedFrom } = makerHostVerdict();
  if (problem) {
    return [
      `The app would fetch: ${fetchedFrom}, but EXPO_PUBLIC_MAKER_HOST "${host}" is not a bare host ` +
        `(${problem}): every build stops with it.`,
    ];
  }
  const placeholder =
    host === PLACEHOLDER_MAKER_HOST ? ' (the placeholder: a release stops with it)' : '';
  return [`The app fetches: ${fetchedFrom}${placeholder}`];
}

/** Interstitials per session hour in timer mode, or null when ads are off. */
function perSessionHour(config: AppConfig): number | null {
  if (!config.adsEnabled) return null;
  return interstitialsPerSessionHour(
    config.firstInterstitialDelayMs / 1000,
    config.interstitialIntervalMs / 1000,
  );
}

function cadenceLines(config: AppConfig): string[] {
  const perHour = perSessionHour(config);
  if (perHour === null) return ['', 'Ads are off: no interstitials.'];
  return [
    '',
    `Interstitials: ${perHour} per session hour on timers (the first after ` +
      `${config.firstInterstitialDelayMs / 1000} s, then every ${config.interstitialIntervalMs / 1000} s; ` +
      'on a phone each interval counts from the close of the ad before, so a few fewer).',
    ...(config.gameChannel
      ? [
          'Game messages are on: a game that says hello gets these only at its own ad breaks ' +
            '(at most as many); one that does not still gets them on timers.',
        ]
      : []),
    ...timerModePolicyNote(),
  ];
}

function report(verdict: ConfigVerdict): string {
  const { attempt, config } = verdict;
  const lines = [`Configuration document: ${verdict.described}`, ...appLines(), ''];
  if (attempt.document) {
    const { sources, unreadKeys } = explainConfig(attempt.document);
    lines.push('Accepted: the app adopts this record and writes no log line.', '');
    lines.push(...recordReport(config, sources));
    if (unreadKeys.length > 0) {
      lines.push('', 'Keys the Android app does not read:');
      for (const key of unreadKeys) {
        lines.push(`  "${key}"${iosKeys.has(key) ? ' (iOS key)' : ' (not a configuration key)'}`);
      }
    }
  } else {
    lines.push('Rejected: the app keeps its built-in fallback record and writes this log line:');
    lines.push(`  ${attempt.line}`, ...rejectionNotes(verdict), '', 'Record in use:');
    lines.push(...recordReport(config));
  }
  lines.push(...cadenceLines(config));
  if (verdict.warnings.length > 0) {
    lines.push('', 'Warnings:', ...verdict.warnings.map((warning) => `  ${warning}`));
  }
  return lines.join('\n');
}

/** Runs the check and returns the exit status. */
export async function runConfigCheck(
  args: readonly string[],
  output: CheckOutput,
): Promise<number> {
  const json = args.includes('--json');
  const sources = args.filter((arg) => arg !== '--json');
  if (sources.length !== 1 || sources[0].startsWith('-')) {
    output.err(usage);
    return 2;
  }
  let verdict: ConfigVerdict;
  try {
    verdict = await judgeConfig(sources[0]);
  } catch (error) {
    if (!(error instanceof SourceError)) throw error;
    output.err(error.message);
    return 2;
  }
  const { attempt } = verdict;
  if (json) {
    output.out(
      JSON.stringify({
        ...recordJson(verdict.config),
        warnings: verdict.warnings,
        logLine: attempt.line ?? null,
        fetchedFrom: makerHostVerdict().fetchedFrom,
        makerHostProblem: makerHostVerdict().problem,
        interstitialsPerSessionHour: perSessionHour(verdict.config),
      }),
    );
    if (attempt.line !== undefined) output.err(attempt.line);
  } else {
    output.out(report(verdict));
  }
  return attempt.document ? 0 : 1;
}

if (require.main === module) {
  // The process is ended explicitly: a request that timed out may still hold a socket open.
  runCommand(
    () =>
      runConfigCheck(process.argv.slice(2), {
        out: (text) => console.log(text),
        err: (text) => console.error(text),
      }),
    2,
  );
}
