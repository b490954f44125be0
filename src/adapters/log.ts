// The debug log: one message a line on the debug console. Recent lines are kept in memory so the
// browser preview can show them, and tests can swap the sink to record lines.

export type LogSink = (line: string) => void;

const RECENT_LIMIT = 500;
const recent: string[] = [];
const listeners = new Set<(line: string) => void>();

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export function debugPrint(message: string): void {
  for (const line of message.split('\n')) {
    recent.push(line);
    if (recent.length > RECENT_LIMIT) recent.shift();
    sink(line);
    listeners.forEach((listener) => listener(line));
  }
}

/** Replaces the sink (for tests and tools); returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function recentLogLines(): readonly string[] {
  return recent;
}

export function onLogLine(listener: (line: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
