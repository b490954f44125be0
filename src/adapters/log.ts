// The debug log: one message a line on the debug console. Tests and tools swap the sink to record
// the lines.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/** Writes `message` to the debug log, each of its lines as a line of its own. */
export function writeLog(message: string): void {
  for (const line of message.split('\n')) sink(line);
}

/** Replaces the sink (for tests and tools); returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
