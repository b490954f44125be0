// What only the phone has: expo/fetch's OkHttp disk cache, which outlives the process.
import { fetch as expoFetch } from 'expo/fetch';

import { AppConfigService, fallbackConfig } from '../../src/app_config_service';
import { createHttpClient } from '../../src/platform/http.native';
import { setLogSink } from '../../src/platform/log';
import { closeConnectionPool, okHttpDiskCache } from './config_load_expo_fetch_native';
import {
  documentText,
  published,
  startConfigServer,
  type ConfigServer,
} from './config_load_server';

jest.mock('expo/fetch', () => jest.requireActual('expo/src/winter/fetch/fetch.ts'));
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: jest.requireActual('./config_load_expo_fetch_native').expoFetchModule,
}));

const adsOff = documentText;
const adsOn = JSON.stringify({ adsEnabled: true, interstitialIntervalSeconds: 90 });

let server: ConfigServer;
let restoreLog: () => void;
beforeAll(async () => {
  server = await startConfigServer();
  restoreLog = setLogSink(() => undefined);
});
afterAll(async () => {
  restoreLog();
  await server.close();
  closeConnectionPool();
});
beforeEach(() => {
  okHttpDiskCache.clear();
  server.forget();
  published.text = adsOff;
});

/** One start of the app: a new process, so a new service and client, over the same disk. */
async function startApp(path: string) {
  const service = AppConfigService.createForTesting({
    url: `${server.origin}${path}`,
    httpClient: createHttpClient(),
  });
  return service.load();
}

describe.each([
  ['/cacheable', 'Cache-Control: max-age=3600'],
  ['/last-modified-only', 'only a Last-Modified a year old'],
])('a document served from %s (%s)', (path) => {
  it('is fetched from the server at every start, so an edit reaches the next start', async () => {
    expect((await startApp(path)).adsEnabled).toBe(false);
    published.text = adsOn;
    const next = await startApp(path);
    expect(next).toEqual({ ...fallbackConfig, adsEnabled: true, interstitialInterval: 90_000 });

    expect(server.seen).toHaveLength(2);
    for (const { headers } of server.seen) {
      expect(headers['if-modified-since']).toBeUndefined();
      expect(headers['if-none-match']).toBeUndefined();
    }
    expect(okHttpDiskCache.size).toBe(0);
  });

  it('would come from the disk cache without the request headers, `cache` option or not', async () => {
    const url = `${server.origin}${path}`;
    // expo/fetch's JavaScript drops `cache` before the native side.
    const init = { redirect: 'manual' as const, cache: 'no-store' as const };
    const read = async () => (await expoFetch(url, init)).text();
    expect(await read()).toBe(adsOff);
    published.text = adsOn;
    expect(await read()).toBe(adsOff);
    expect(server.seen).toHaveLength(1);
  });
});
