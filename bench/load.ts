// Drives HTTP load at 127.0.0.1 with autocannon and boils its result down to a few figures.
import { fileURLToPath } from 'node:url';
import autocannon, { type Options, type Result } from 'autocannon';

const discardBodies = fileURLToPath(new URL('./discard-bodies.cjs', import.meta.url));

export interface LoadFigures {
  /** Successful (2xx/3xx) answers per second over the measured run. */
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  ok: number;
  /** Answers outside 2xx/3xx, plus socket errors and timeouts. */
  failed: number;
  statusCodes: Record<string, number>;
}

export interface LoadOptions extends Options {
  /** Seconds of warm-up whose figures are dropped; 0 for none. */
  warmupSeconds?: number;
  /**
   * Load-generating threads. One autocannon thread tops out near 2 GB/s of answers, below
   * what a static server sends for the library; per-request hooks need 0 (this thread).
   */
  workers?: number;
  /** Counts 4xx answers as answered: for a benchmark of refusals. */
  refusalsExpected?: boolean;
}

export function toFigures(result: Result, refusalsExpected = false): LoadFigures {
  const ok = result['2xx'] + result['3xx'] + (refusalsExpected ? result['4xx'] : 0);
  const statusCodes: Record<string, number> = {};
  for (const [code, stat] of Object.entries(result.statusCodeStats)) statusCodes[code] = stat.count;
  return {
    perSecond: result.duration > 0 ? ok / result.duration : 0,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    ok,
    failed:
      result.non2xx -
      result['3xx'] -
      (refusalsExpected ? result['4xx'] : 0) +
      result.errors +
      result.timeouts,
    statusCodes,
  };
}

export async function measure({
  warmupSeconds = 1,
  workers = 0,
  refusalsExpected = false,
  ...options
}: LoadOptions): Promise<LoadFigures> {
  if (new URL(options.url).hostname !== '127.0.0.1') {
    throw new Error(`benchmarks only load 127.0.0.1, not ${options.url}`);
  }
  const run = {
    timeout: 30,
    ...options,
    setupClient: discardBodies,
    ...(workers > 0 ? { workers } : {}),
  };
  // A separate warm-up run, so the JIT, caches and keep-alive sockets settle first.
  if (warmupSeconds > 0) await autocannon({ ...run, duration: warmupSeconds });
  return toFigures(await autocannon(run), refusalsExpected);
}

export function describeFailures(figures: LoadFigures): string {
  const codes = Object.entries(figures.statusCodes)
    .filter(([code]) => !code.startsWith('2') && !code.startsWith('3'))
    .map(([code, count]) => `${count}× ${code}`);
  return figures.failed > 0
    ? `${figures.failed} failed (${codes.join(', ') || 'socket errors'})`
    : '';
}
