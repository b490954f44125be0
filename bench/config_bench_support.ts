// What the configuration benchmarks share: a server on loopback, and a main that ends the process
// with its outcome once its output has drained (the servers' kept-alive connections would hold it
// open).
import type { Server } from 'node:http';

import { listenOn } from '../preview/server';
import { runCommand } from '../scripts/run_command';

/** Starts `server` on a free loopback port and answers its origin. */
export async function listenOnLoopback(server: Server): Promise<string> {
  return `http://127.0.0.1:${await listenOn(server, 0)}`;
}

export function runMain(main: () => Promise<void>): void {
  runCommand(async () => {
    await main();
    return 0;
  });
}
