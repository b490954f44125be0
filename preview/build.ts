// Builds the web export for the preview, with the app's maker origin pointed at the server that
// serves the page.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPreviewServer, type PreviewServer } from './server';

export const projectRoot = join(__dirname, '..');
export const buildDir = join(projectRoot, 'preview', 'build');

/** Builds the export; the app then treats the server that serves it as the maker's host. */
export function buildPreview(outputDir = buildDir): void {
  const run = (args: string[], env: NodeJS.ProcessEnv = process.env) => {
    const result = spawnSync('npx', args, { cwd: projectRoot, stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
  };
  // CanvasKit's wasm comes from node_modules; it is generated here, never committed.
  if (!existsSync(join(projectRoot, 'public', 'canvaskit.wasm'))) run(['setup-skia-web', 'public']);
  run(['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    ...process.env,
    EXPO_PUBLIC_MAKER_ORIGIN: 'same-origin',
    NODE_ENV: 'production',
  });
}

/** Builds a fresh export into a temporary folder and serves it with the sample configuration. */
export async function serveFreshBuild(port: number, adsScenario?: string): Promise<PreviewServer> {
  const outputDir = mkdtempSync(join(tmpdir(), 'morva-preview-'));
  buildPreview(outputDir);
  return startPreviewServer({
    port,
    buildDir: outputDir,
    gameDir: join(projectRoot, 'preview', 'game'),
    configFile: join(projectRoot, 'preview', 'config', 'talvenandroid.json'),
    adsScenario,
  });
}
