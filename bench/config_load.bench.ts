// `load` after the response: from the complete response to the record, on documents built against
// each stage (UTF-8 decoding, white-space stripping, URL and integer reading, key lookup, and
// JSON.parse itself), next to a plain document of the same size in the same run.
// At the app's body limit (256 KiB) the loads run with the default settings; at 1 MiB, four times
// the limit, the limit is raised to the document's size. Goal: the worst document under 50 ms after
// the response, and at most 3 times the plain one. Last, what a refused body costs: the time to the
// refusal and the process's memory growth.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';

import { AppConfigService } from '../src/config/app_config_service';
import { remoteConfigSizeLimitBytes } from '../src/config/remote_config';
import { createHttpClient } from '../src/adapters/http';
import type { HttpClient } from '../src/adapters/http';
import { setLogSink } from '../src/adapters/log';

import { listenOnLoopback, runMain } from './config_bench_support';
import { median } from './stats';

const MiB = 1024 * 1024;
const RUNS = 21;

/** `text`, a JSON object, padded with spaces before its closing brace to exactly `bytes` bytes. */
const padded = (text: string, bytes: number) =>
  `${text.slice(0, -1)}${' '.repeat(bytes - Buffer.byteLength(text))}}`;

/** `{"<key>": "<before><unit…><after>"}` with as many units as fit in `bytes` bytes of UTF-8. */
function textDocument(key: string, bytes: number, unit: string, before = '', after = ''): string {
  const shell = Buffer.byteLength(`{"${key}": "${before}${after}"}`);
  const count = Math.floor((bytes - shell) / Buffer.byteLength(unit));
  return padded(`{"${key}": "${before}${unit.repeat(count)}${after}"}`, bytes);
}

/** `{"<key>": [item, item, …]}` with as many items as fit in `bytes` bytes. */
function listDocument(key: string, bytes: number, item: string): string {
  const count = Math.floor((bytes - key.length - 8) / (item.length + 1));
  return padded(`{"${key}": [${Array(count).fill(item).join(',')}]}`, bytes);
}

/** An object of `bytes` bytes with as many short keys as fit. */
function manyKeysDocument(bytes: number): string {
  const entries: string[] = [];
  let length = 2;
  for (let i = 0; length + 12 < bytes; i++) {
    const entry = `"k${i}":${i % 10}`;
    entries.push(entry);
    length += entry.length + 1;
  }
  return padded(`{${entries.join(',')}}`, bytes);
}

/** Arrays nested 500 deep (Hermes refuses more than 511 levels), as many as fit. */
function nestedDocument(bytes: number): string {
  const nest = `${'['.repeat(500)}${']'.repeat(500)}`;
  return listDocument('nested', bytes, nest);
}

const plainRecord = JSON.stringify({ id: 12345, name: 'level', enabled: true, score: 0.5 });

type Documents = [name: string, text: string][];

/** Documents against the app's own stages; the first is the plain one. */
const stageDocuments = (bytes: number): Documents => [
  ['plain: records of short texts, numbers, bools', listDocument('levels', bytes, plainRecord)],
  ['ASCII text under an unread key', textDocument('notes', bytes, 'abcdefgh')],
  ['app key: an inner run of spaces', textDocument('appKey', bytes, ' ', 'k', 'k')],
  ['app key: white space only (spaces)', textDocument('appKey', bytes, ' ')],
  ['app key: white space only (U+3000)', textDocument('appKey', bytes, '\u3000')],
  ['app key: 2-byte UTF-8', textDocument('appKey', bytes, '\u00e9')],
  ['app key: 4-byte UTF-8 (emoji)', textDocument('appKey', bytes, '\u{1F600}')],
  ['app key: \\u3000 escapes', textDocument('appKey', bytes, '\\u3000')],
  ['game URL: a long path', textDocument('webViewUrl', bytes, 'a', 'https://h/')],
  ['game URL: a long path of %-escapes', textDocument('webViewUrl', bytes, '%41', 'https://h/')],
  ['delay: leading zeros', textDocument('firstInterstitialDelaySeconds', bytes, '0')],
];

/** Documents against JSON.parse: as many values per byte as JSON allows. */
const parserDocuments = (bytes: number): Documents => [
  ['many keys', manyKeysDocument(bytes)],
  ['many empty arrays', listDocument('empty', bytes, '[]')],
  ['arrays nested 500 deep', nestedDocument(bytes)],
];

interface Timing {
  afterResponse: number;
  total: number;
}

async function timedLoad(url: string, maxBodyBytes: number): Promise<Timing> {
  const client = createHttpClient();
  let responseAt = 0;
  const httpClient: HttpClient = {
    get: async (target, options) => {
      const response = await client.get(target, options);
      responseAt = performance.now();
      return response;
    },
  };
  const started = performance.now();
  await new AppConfigService({ url, httpClient, maxBodyBytes }).load();
  const done = performance.now();
  return { afterResponse: done - responseAt, total: done - started };
}

async function measure(url: string, maxBodyBytes: number) {
  await timedLoad(url, maxBodyBytes); // warm-up
  const timings: Timing[] = [];
  for (let i = 0; i < RUNS; i++) timings.push(await timedLoad(url, maxBodyBytes));
  return {
    afterResponse: median(timings.map((t) => t.afterResponse)),
    total: median(timings.map((t) => t.total)),
  };
}

interface Row extends Timing {
  readonly name: string;
}

/** Prints each row, then the worst of `contenders` against the goal. */
function report(rows: readonly Row[], contenders: readonly Row[], plain: number) {
  for (const { name, afterResponse, total } of rows) {
    console.log(
      `  ${name.padEnd(46)} ${afterResponse.toFixed(2).padStart(6)} ms` +
        `  ${(afterResponse / plain).toFixed(2).padStart(5)}× plain   (whole load ${total.toFixed(1)} ms)`,
    );
  }
  const worst = contenders.reduce((a, b) => (b.afterResponse > a.afterResponse ? b : a));
  const ratio = worst.afterResponse / plain;
  const met = worst.afterResponse < 50 && ratio <= 3;
  console.log(
    `  worst: ${worst.name}, ${worst.afterResponse.toFixed(2)} ms, ${ratio.toFixed(2)}× plain` +
      ` — goal (< 50 ms, ≤ 3×) ${met ? 'met' : 'not met'}`,
  );
}

async function runSize(serve: (text: string) => string, bytes: number, maxBodyBytes: number) {
  const rowsOf = async (documents: Documents) => {
    const rows: Row[] = [];
    for (const [name, text] of documents)
      rows.push({ name, ...(await measure(serve(text), maxBodyBytes)) });
    return rows;
  };
  const limit = maxBodyBytes === remoteConfigSizeLimitBytes ? "the app's limit" : 'limit raised';
  console.log(
    `\n${bytes / 1024} KiB documents (${limit}; median of ${RUNS} loads, ms after the response)`,
  );
  const stages = await rowsOf(stageDocuments(bytes));
  const plain = stages[0].afterResponse;
  console.log(" against the app's stages");
  report(stages, stages.slice(1), plain);
  console.log(' against JSON.parse itself');
  const parser = await rowsOf(parserDocuments(bytes));
  report(parser, parser, plain);
}

/** Loads `path` once and reports how long the refusal took and how much the process grew. */
async function refusal(origin: string, path: string, name: string) {
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  const started = performance.now();
  await new AppConfigService({ url: `${origin}${path}` }).load();
  const ms = performance.now() - started;
  restore();
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  console.log(
    `  ${name.padEnd(46)} ${ms.toFixed(0).padStart(5)} ms, memory +${((peak - before) / MiB).toFixed(0)} MiB — "${lines.join(' | ')}"`,
  );
}

async function main() {
  const bodies = new Map<string, string>();
  const bomb = gzipSync(Buffer.alloc(256 * MiB, ' '));
  const server = createServer((request, response) => {
    if (request.url === '/endless') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = ' '.repeat(64 * 1024);
      const write = () => {
        while (!response.destroyed && response.write(chunk));
      };
      response.on('drain', write);
      write();
      return;
    }
    if (request.url === '/gzip-bomb') {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      response.end(bomb);
      return;
    }
    const body = bodies.get(request.url ?? '');
    response.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'application/json' });
    response.end(body ?? '');
  });
  const origin = await listenOnLoopback(server);
  const serve = (text: string) => {
    const path = `/document/${bodies.size}`;
    bodies.set(path, text);
    return `${origin}${path}`;
  };
  const quiet = setLogSink(() => undefined);
  await runSize(serve, remoteConfigSizeLimitBytes, remoteConfigSizeLimitBytes);
  await runSize(serve, MiB, MiB);
  quiet();

  console.log(`\nRefused bodies (the app's limit of ${remoteConfigSizeLimitBytes / 1024} KiB)`);
  await refusal(origin, '/endless', 'a body that never ends');
  await refusal(
    origin,
    '/gzip-bomb',
    `a ${(bomb.length / 1024).toFixed(0)} KB gzip answer inflating to 256 MiB`,
  );

  server.closeAllConnections();
  server.close();
}

runMain(main);
