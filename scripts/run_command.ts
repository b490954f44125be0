// How the publisher's commands end. On a pipe Node writes standard output and standard error
// asynchronously, so `process.exit` straight after a large write drops whatever the reader has not
// taken yet. And a reader that stops early (`| head -1`) closes the pipe, which fails the next write
// with EPIPE: the command then stops there, quietly, as other command-line tools do.

let exiting = false;

/** Ends the process with `status` once everything written to stdout and stderr has gone out. */
function exitWhenDrained(status: number): void {
  if (exiting) return;
  exiting = true;
  process.exitCode = status;
  let pending = 2;
  const flushed = () => {
    pending -= 1;
    if (pending === 0) process.exit(status);
  };
  // Writes are handed on in order: the callback of an empty write runs after all earlier ones.
  process.stdout.write('', flushed);
  process.stderr.write('', flushed);
}

function stopOnClosedPipe(stream: NodeJS.WriteStream): void {
  stream.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    exiting = true;
    process.exit(typeof process.exitCode === 'number' ? process.exitCode : 0);
  });
}

/**
 * Runs a command's `main` and exits with the status it resolves with, after its output has drained.
 * A rejection is a fault of the command itself: its stack goes to stderr, with `failureStatus`.
 */
export function runCommand(main: () => Promise<number>, failureStatus = 1): void {
  stopOnClosedPipe(process.stdout);
  stopOnClosedPipe(process.stderr);
  main().then(exitWhenDrained, (error: unknown) => {
    console.error(error);
    exitWhenDrained(failureStatus);
  });
}
