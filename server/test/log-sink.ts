// Collects the server's log lines in a test, and waits for one to appear.
import type { LineSink } from '../src/log/logging';

export interface LogSink extends LineSink {
  lines(): string[];
  /** Resolves with the first line, past or future, that matches. */
  waitFor(pattern: RegExp): Promise<string>;
}

export function logSink(): LogSink {
  const lines: string[] = [];
  const waiting: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  return {
    write(text: string) {
      for (const line of text.split('\n').filter(Boolean)) {
        lines.push(line);
        for (const wait of waiting.filter((entry) => entry.pattern.test(line))) {
          waiting.splice(waiting.indexOf(wait), 1);
          wait.resolve(line);
        }
      }
    },
    lines: () => [...lines],
    waitFor: (pattern) => {
      const found = lines.find((line) => pattern.test(line));
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiting.push({ pattern, resolve }));
    },
  };
}
