// What the app on an Android phone makes of a configuration document: the app's own loader (which
// parses under Hermes' nesting limit on every platform), why a rejected body is not JSON, and what
// else the phone would refuse although the loader accepts it. Shared by `npm run config:check` and
// the preview's start.
import { readFile } from 'node:fs/promises';

import { fallbackConfig, type AppConfig } from '../src/config/app_config';
import {
  attemptRemoteConfig,
  remoteConfigSizeLimitBytes,
  remoteConfigTimeLimitMs,
  type RemoteConfigAttempt,
} from '../src/config/remote_config';
import { remoteConfigUrl } from '../src/settings/build_settings';
import { charsetOf, decodeText, FormatError } from '../src/config/charset';
import { JSON_NESTING_MESSAGE } from '../src/config/json_nesting';
import { createHttpClient } from '../src/adapters/http';
import type { HttpClient, HttpResponse } from '../src/adapters/http';
import { BodyTooLargeError } from '../src/adapters/http/fetch_client';
import { realClock } from '../src/adapters/timers';
import { describeSyntaxError, jsonSyntaxError } from './json_syntax';

/** A file is read as a server would send it with Content-Type: application/json (so UTF-8). */
const FILE_CONTENT_TYPE = 'application/json';

export interface ConfigVerdict {
  /** How the document was read. */
  readonly described: string;
  /** The attempt as the phone makes it: a record to adopt, or the line the app logs. */
  readonly attempt: RemoteConfigAttempt;
  /** The record in use: the document's, or the built-in fallback. */
  readonly config: AppConfig;
  /**
   * Why the body cannot be parsed, when that is why the app rejects it: "not JSON at line L,
   * column C: …" or "not text: …" (bytes invalid in its charset).
   */
  readonly unparsable?: string;
  /** The text is JSON, but nested deeper than Hermes on the phone parses (the app refuses it everywhere). */
  readonly hermesRefused: boolean;
  /** What the loader accepts but a release build on Android would not load. */
  readonly warnings: readonly string[];
}

/** The document could not be read at all (a missing or unreadable file). */
export class SourceError extends Error {}

const isUrl = (source: string) => /^https?:\/\//i.test(source);
const isCleartext = (url: string) => /^http:/i.test(url);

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

function whyUnparsable(response: HttpResponse): string {
  let text: string;
  try {
    text = decodeText(response.body, charsetOf(response.headers.get('content-type')));
  } catch (error) {
    return `not text: ${error instanceof Error ? error.message : String(error)}`;
  }
  const fault = jsonSyntaxError(text);
  return fault ? `not JSON at ${describeSyntaxError(fault)}` : 'not JSON';
}

function cleartextWarnings(source: string, config: AppConfig): string[] {
  const blocked =
    "a release build on Android blocks cleartext http: traffic (only the debug builds' " +
    'manifests set usesCleartextTraffic)';
  const warnings: string[] = [];
  if (isUrl(source) && isCleartext(source)) {
    warnings.push(
      `The document was fetched over http:. The app fetches ${remoteConfigUrl}, and ${blocked}.`,
    );
  }
  if (isCleartext(config.webViewUrl)) {
    warnings.push(
      `webViewUrl ${JSON.stringify(config.webViewUrl)} is an http: URL: ${blocked}, so the game ` +
        'screen would show a load error there. Serve the game over https.',
    );
  }
  return warnings;
}

/**
 * The encodings the phone's HTTP stack inflates: OkHttp under expo/fetch matches the whole
 * Content-Encoding value, in any case, against these and hands anything else on still compressed,
 * where Node inflates deflate and lists of encodings too.
 */
const inflatedOnThePhone = ['identity', 'gzip', 'br', 'zstd'];

function compressionWarnings(response: HttpResponse | undefined): string[] {
  const encoding = response?.headers.get('content-encoding')?.trim();
  if (!encoding || inflatedOnThePhone.includes(encoding.toLowerCase())) return [];
  return [
    `The server answered with Content-Encoding: ${encoding}. The app on Android inflates only ` +
      'gzip, br and zstd, so there the body arrives still compressed and fails to parse. Serve ' +
      'the document plain or with gzip.',
  ];
}

/** Reads `source` (a file, or an http(s) URL fetched once as the app does) and judges it. */
export async function judgeConfig(source: string): Promise<ConfigVerdict> {
  let client: HttpClient;
  let described: string;
  if (isUrl(source)) {
    client = createHttpClient();
    described = `${source} (one GET, ${remoteConfigTimeLimitMs / 1000} s limit, as the app fetches it)`;
  } else {
    try {
      client = fileClient(new Uint8Array(await readFile(source)));
    } catch (error) {
      throw new SourceError(
        `Cannot read ${source}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    described = `${source} (file, read as if served with Content-Type: ${FILE_CONTENT_TYPE})`;
  }

  let response: HttpResponse | undefined;
  const attempt = await attemptRemoteConfig({
    httpClient: { get: async (url, options) => (response = await client.get(url, options)) },
    url: source,
    clock: realClock,
    timeLimitMs: remoteConfigTimeLimitMs,
    maxBodyBytes: remoteConfigSizeLimitBytes,
  });
  const config = attempt.config ?? fallbackConfig;
  const parseFailed = attempt.error instanceof FormatError;
  const refused = parseFailed && attempt.error.message === JSON_NESTING_MESSAGE;
  const unparsable = response && parseFailed && !refused ? whyUnparsable(response) : undefined;
  return {
    described,
    attempt,
    config,
    unparsable,
    hermesRefused: refused,
    warnings: [...cleartextWarnings(source, config), ...compressionWarnings(response)],
  };
}
