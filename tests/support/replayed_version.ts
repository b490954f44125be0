// Each replay of a native side was read from one version of its library. A different version may
// check, order or copy things differently, so a replay refuses to run against any other one: the
// fix is to read the new version's native sources again (each replay's head says which files)
// and bring the replay and its pinned version up to date together.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The installed version of `library`, read from its package.json. */
export function installedVersion(library: string): string {
  const manifest = join(dirname(require.resolve(`${library}/package.json`)), 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** The one line a replay fails with when its library is not the version it was read from. */
export function versionMismatch(replay: string, library: string, version: string, found: string) {
  return (
    `${replay} replays ${library} ${version}, but ${found} is installed: ` +
    'read its native sources again and update the replay'
  );
}

/** Throws unless `library` is installed at `version`, the one `replay` (a file name) follows. */
export function replays(replay: string, library: string, version: string): void {
  const found = installedVersion(library);
  if (found !== version) {
    const error = new Error(versionMismatch(replay, library, version, found));
    // One clear line: where it was thrown from says nothing the message does not.
    error.stack = `Error: ${error.message}`;
    throw error;
  }
}
