// The publisher's commands end only once their output has gone out, through a pipe too, and stop
// quietly when the reader goes away. Run as a user would, through a shell.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const shell = (script: string) => promisify(execFile)('sh', ['-c', script]);

// A day of the cadence simulator as JSON lines: far more than a pipe holds at once.
const command = 'npx tsx scripts/ads_simulate.ts --minutes 1440 --json';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'run-command-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('a command whose output is read through a pipe', () => {
  it('writes as many lines into a slow pipe as into a file', async () => {
    const file = join(dir, 'out.jsonl');
    await shell(`${command} > "${file}"`);
    const written = await readFile(file, 'utf8');
    expect(written.length).toBeGreaterThan(4 * 65_536);
    // The reader starts a second late, so the pipe is full long before the command is done.
    const { stdout } = await shell(`${command} | (sleep 1; wc -l)`);
    expect(Number(stdout.trim())).toBe(written.split('\n').length - 1);
  }, 30_000);

  it('stops quietly, with its own status, when the reader closes the pipe early', async () => {
    const { stdout, stderr } = await shell(`{ ${command}; echo "status $?" >&2; } | head -1`);
    expect(JSON.parse(stdout)).toMatchObject({ line: expect.stringMatching(/^LevelPlay: /) });
    expect(stderr).toBe('status 0\n');
  }, 30_000);
});
