// Drives HTTP load at 127.0.0.1 with autocannon and boils its result down to a few figures.
import autocannon, { type Options, type Result } from 'autocannon';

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
}

export function toFigures(result: Result): LoadFigures {
  const ok = result['2xx'] + result['3xx'];
  const statusCodes: Record<string, number> = {};
  for (const [code, stat] of Object.entries(result.statusCodeStats)) statusCodes[code] = stat.count;
  return {
    perSecond: result.duration > 0 ? ok / result.duration : 0,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    ok,
    failed: result.non2xx - result['3xx'] + result.errors + result.timeouts,
    statusCodes,
  };
}

export async function measure({
  warmupSeconds = 1,
  ...options
}: LoadOptions): Promise<LoadFigures> {
  if (!new URL(options.url).hostname.startsWith('127.')) {
    throw new Error(`benchmarks only load 127.0.0.1, not ${options.url}`);
  }
  const warmup =
    warmupSeconds > 0 ? { connections: options.connections, duration: warmupSeconds } : undefined;
  const result = await autocannon({ timeout: 30, ...options, warmup });
  return toFigures(result);
}
