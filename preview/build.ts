// Builds the web export for the preview, with the app's maker origin read from the page that the
// preview's server serves.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FROM_PAGE } from '../src/settings/build_settings';
import { PreviewStartError, startPreviewServer, type PreviewServer } from './server';

export const projectRoot = join(__dirname, '..');
export const buildDir = join(projectRoot, 'preview', 'build');
export const gameDir = join(projectRoot, 'preview', 'game');
export const sampleConfigFile = join(projectRoot, 'preview', 'config', 'talvenandroid.json');

/** Puts CanvasKit's wasm (from node_modules; generated, never committed) where the export finds it. */
function copyCanvasKitWasm(): void {
  const source = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm');
  const target = join(projectRoot, 'public', 'canvaskit.wasm');
  const sizeOf = (file: string) => statSync(file, { throwIfNoEntry: false })?.size;
  if (sizeOf(target) !== sizeOf(source)) copyFileSync(source, target);
}

/**
 * Builds the export; the app then asks the page that serves it for the maker's host. Expo's own
 * report of the build is shown only when the build fails.
 */
export function buildPreview(outputDir = buildDir): void {
  copyCanvasKitWasm();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_PUBLIC_MAKER_ORIGIN: FROM_PAGE, NODE_ENV: 'production' },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new PreviewStartError(`npx ${args.join(' ')} failed`);
  }
}

/**
 * Builds a fresh export into a temporary folder and serves it with the sample configuration; the
 * folder goes when the server is closed.
 */
export async function serveFreshBuild(adsScenario?: string, port = 0): Promise<PreviewServer> {
  const outputDir = mkdtempSync(join(tmpdir(), 'morva-preview-'));
  const removeOutput = () => rmSync(outputDir, { recursive: true, force: true });
  try {
    buildPreview(outputDir);
    const server = await startPreviewServer({
      port,
      makerPort: 0,
      buildDir: outputDir,
      gameDir,
      configFile: sampleConfigFile,
      adsScenario,
    });
    return {
      url: server.url,
      makerOrigin: server.makerOrigin,
      close: async () => {
        await server.close();
        removeOutput();
      },
    };
  } catch (error) {
    removeOutput();
    throw error;
  }
}
