// Says in the log, once a minute at most, how many units of work the database layer ran again
// after a conflict and how many it gave up on (answered 503): a busy cluster retries often, and
// a line per retry would bury everything else.
import type { Retrier, RetryCounts } from './retry';

export interface RetryLog {
  info(message: string): void;
  warn(message: string): void;
}

export interface ReportOptions {
  intervalMs?: number;
  /** Calls `tick` every `ms`; answers how to stop. */
  every?: (tick: () => void, ms: number) => () => void;
}

const REPORT_INTERVAL_MS = 60_000;

function repeat(tick: () => void, ms: number): () => void {
  const timer = setInterval(tick, ms);
  timer.unref();
  return () => clearInterval(timer);
}

export function retryLine({ retried, gaveUp }: RetryCounts): string {
  const runs = retried === 1 ? 'run' : 'runs';
  return (
    `Database conflicts since the last such line: ${retried} ${runs} repeated, ` +
    `${gaveUp} given up (answered 503)`
  );
}

/** Starts reporting; the answer stops it, reporting what is left. */
export function reportRetries(retrier: Retrier, log: RetryLog, options: ReportOptions = {}) {
  const { intervalMs = REPORT_INTERVAL_MS, every = repeat } = options;
  const tell = () => {
    const counts = retrier.takeCounts();
    if (counts.retried === 0 && counts.gaveUp === 0) return;
    const line = retryLine(counts);
    if (counts.gaveUp > 0) log.warn(line);
    else log.info(line);
  };
  const stop = every(tell, intervalMs);
  return () => {
    stop();
    tell();
  };
}
