// The publisher's configuration checker: `npm run config:check -- <file-or-url> [--json]`.
// It runs the app's own loader on the document and prints the record the app would use, where each
// field came from, and the exact line the app would write to its debug log. Exit status 0 when the
// app adopts the document, 1 when it rejects it as a whole, 2 for a usage or file error.
import { readFile } from 'node:fs/promises';

import {
  attemptRemoteConfig,
  configFields,
  configKeys,
  fallbackConfig,
  remoteConfigSizeLimitBytes,
  remoteConfigTimeLimitMs,
  type AppConfig,
  type ConfigField,
  type FieldSource,
} from '../src/app_config_service';
import { createHttpClient } from '../src/platform/http';
import { BodyTooLargeError, type HttpClient } from '../src/platform/http_client';
import { realClock } from '../src/platform/timers';

const usage = `Usage: npm run config:check -- <file-or-url> [--json]

Reads a configuration document from a file or an http(s) URL and shows what the app makes of it.
  --json   print only the resulting record as one JSON object (delays in seconds)`;

/** A file is read as a server would send it with Content-Type: application/json (so UTF-8). */
const FILE_CONTENT_TYPE = 'application/json';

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
    firstInterstitialDelaySeconds: config.firstInterstitialDelay / 1000,
    interstitialIntervalSeconds: config.interstitialInterval / 1000,
    adsEnabled: config.adsEnabled,
  };
}

function fileClient(bytes: Uint8Array): HttpClient {
  const headers = {
    get: (name: string) => (name.toLowerCase() === 'content-type' ? FILE_CONTENT_TYPE : null),
  };
  return {
    get: async (_url, { maxBodyBytes }) => {
      if (bytes.length > maxBodyBytes) throw new BodyTooLargeError(maxBodyBytes);
      return { status: 200, headers, body: bytes };
    },
  };
}

function shownValue(config: AppConfig, field: ConfigField): string {
  const value = config[field];
  if (field === 'firstInterstitialDelay' || field === 'interstitialInterval') {
    return `${(value as number) / 1000} s`;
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

const iosKeys: ReadonlySet<string> = new Set([...configKeys.iosAppKey, ...configKeys.iosAdUnitId]);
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
  const [source] = sources;
  const isUrl = /^https?:\/\//i.test(source);
  let httpClient: HttpClient;
  let described: string;
  if (isUrl) {
    httpClient = createHttpClient();
    described = `${source} (one GET, ${remoteConfigTimeLimitMs / 1000} s limit, as the app fetches it)`;
  } else {
    try {
      httpClient = fileClient(new Uint8Array(await readFile(source)));
    } catch (error) {
      output.err(
        `Cannot read ${source}: ${error instanceof Error ? error.message : String(error)}`,
      );
      return 2;
    }
    described = `${source} (file, read as if served with Content-Type: ${FILE_CONTENT_TYPE})`;
  }

  const attempt = await attemptRemoteConfig({
    httpClient,
    url: source,
    clock: realClock,
    timeLimitMs: remoteConfigTimeLimitMs,
    maxBodyBytes: remoteConfigSizeLimitBytes,
  });
  const config = attempt.adopted?.config ?? fallbackConfig;
  if (json) {
    output.out(JSON.stringify(recordJson(config)));
    if (attempt.line !== undefined) output.err(attempt.line);
    return attempt.adopted ? 0 : 1;
  }

  const lines = [`Configuration document: ${described}`, ''];
  if (attempt.adopted) {
    lines.push('Accepted: the app adopts this record and writes no log line.', '');
    lines.push(...recordReport(config, attempt.adopted.sources));
    const { unreadKeys } = attempt.adopted;
    if (unreadKeys.length > 0) {
      lines.push('', 'Keys the Android app does not read:');
      for (const key of unreadKeys) {
        lines.push(`  "${key}"${iosKeys.has(key) ? ' (iOS key)' : ' (not a configuration key)'}`);
      }
    }
  } else {
    lines.push('Rejected: the app keeps its built-in fallback record and writes this log line:');
    lines.push(`  ${attempt.line}`, '', 'Record in use:');
    lines.push(...recordReport(config));
  }
  output.out(lines.join('\n'));
  return attempt.adopted ? 0 : 1;
}

if (require.main === module) {
  runConfigCheck(process.argv.slice(2), {
    out: (text) => console.log(text),
    err: (text) => console.error(text),
  }).then(
    // A request that timed out may still hold a socket open: end the process explicitly.
    (status) => process.exit(status),
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
