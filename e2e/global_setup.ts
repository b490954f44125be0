// Builds the preview once for the run, on a free loopback port, and starts its server.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildPreview, projectRoot } from '../preview/build';
import { freePort } from '../preview/free_port';
import { startPreviewServer, type PreviewServer } from '../preview/server';

export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const outputDir = mkdtempSync(join(tmpdir(), 'morva-preview-'));
  buildPreview(outputDir);
  const server: PreviewServer = await startPreviewServer({
    port,
    buildDir: outputDir,
    gameDir: join(projectRoot, 'preview', 'game'),
    configFile: join(projectRoot, 'preview', 'config', 'talvenandroid.json'),
    adsScenario: process.env.E2E_ADS_SCENARIO,
  });
  process.env.E2E_BASE_URL = server.url;
  (globalThis as { __previewServer?: PreviewServer }).__previewServer = server;
}
