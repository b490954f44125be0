// Builds the preview once for the run and starts its server: the app and the maker's host each on a
// free loopback port (E2E_PORT fixes the app's).
import { serveFreshBuild } from '../preview/build';
import type { PreviewServer } from '../preview/server';

export default async function globalSetup(): Promise<void> {
  const server = await serveFreshBuild(
    process.env.E2E_ADS_SCENARIO,
    Number(process.env.E2E_PORT) || 0,
  );
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_MAKER_ORIGIN = server.makerOrigin;
  (globalThis as { __previewServer?: PreviewServer }).__previewServer = server;
}
