// The configuration load's default 5 s limit against a local server that never answers and one that
// sends its headers at once but drips the body, next to the time a prompt answer takes.
import { createServer, type ServerResponse } from 'node:http';

import { AppConfigService } from '../src/config/app_config_service';
import { remoteConfigTimeLimitMs } from '../src/config/remote_config';
import { setLogSink } from '../src/adapters/log';

import { listenOnLoopback, runMain } from './config_bench_support';
import { median } from './stats';

const held: ServerResponse[] = [];
const server = createServer((request, response) => {
  if (request.url === '/never') {
    held.push(response);
  } else if (request.url === '/drip') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{');
    const drip = setInterval(() => response.write(' '), 100);
    response.on('close', () => clearInterval(drip));
    held.push(response);
  } else {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"firstInterstitialDelaySeconds": 30}');
  }
});

async function timedLoad(url: string): Promise<{ ms: number; lines: string[] }> {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  const started = performance.now();
  await new AppConfigService({ url }).load();
  const ms = performance.now() - started;
  restore();
  return { ms, lines };
}

async function main() {
  const origin = await listenOnLoopback(server);

  const prompt: number[] = [];
  for (let i = 0; i < 50; i++) prompt.push((await timedLoad(`${origin}/ok`)).ms);
  console.log(
    `prompt 200 answer: median ${median(prompt).toFixed(1)} ms, max ${Math.max(...prompt).toFixed(1)} ms (50 loads)`,
  );

  for (const [name, path] of [
    ['server that never answers', '/never'],
    ['server that drips the body', '/drip'],
  ]) {
    const { ms, lines } = await timedLoad(`${origin}${path}`);
    const over = ms - remoteConfigTimeLimitMs;
    console.log(
      `${name}: load finished after ${ms.toFixed(0)} ms ` +
        `(limit ${remoteConfigTimeLimitMs} ms, ${over.toFixed(0)} ms over) — "${lines.join(' | ')}"`,
    );
  }

  held.forEach((response) => response.destroy());
  server.closeAllConnections();
  server.close();
}

runMain(main);
