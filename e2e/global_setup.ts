// Builds the preview once for the run, on a free loopback port, and starts its server.
import { serveFreshBuild } from '../preview/build';
import { freePort } from '../preview/free_port';
import type { PreviewServer } from '../preview/server';

export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const server = await serveFreshBuild(port, process.env.E2E_ADS_SCENARIO);
  process.env.E2E_BASE_URL = server.url;
  (globalThis as { __previewServer?: PreviewServer }).__previewServer = server;
}
