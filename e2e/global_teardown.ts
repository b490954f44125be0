import type { PreviewServer } from '../preview/server';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __previewServer?: PreviewServer }).__previewServer?.close();
}
