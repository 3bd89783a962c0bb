// Drives HTTP load at 127.0.0.1 with autocannon and boils its result down to a few figures.
import { fileURLToPath } from 'node:url';
import autocannon, { type Options, type Result } from 'autocannon';

const discardBodies = fileURLToPath(new URL('./discard-bodies.cjs', import.meta.url));

export interface LoadFigures {
  /** Answers with the expected status per second over the measured run. */
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  ok: number;
  /** Answers with another status, plus socket errors and timeouts. */
  failed: number;
  statusCodes: Record<string, number>;
  errors: number;
  timeouts: number;
}

export interface LoadOptions extends Options {
  /** Seconds of warm-up whose figures are dropped; 0 for none. */
  warmupSeconds?: number;
  /**
   * Load-generating threads. One autocannon thread tops out near 2 GB/s of answers, below
   * what a static server sends for the library; per-request hooks need 0 (this thread).
   */
  workers?: number;
  /** The one status every answer must have (a refusal's 401, a 304); any 2xx without it. */
  expectStatus?: number;
}

const isExpected = (code: string, expected?: number) =>
  expected === undefined ? code.startsWith('2') : code === String(expected);

export function toFigures(result: Result, expectStatus?: number): LoadFigures {
  const statusCodes: Record<string, number> = {};
  let ok = 0;
  let unexpected = 0;
  for (const [code, stat] of Object.entries(result.statusCodeStats)) {
    statusCodes[code] = stat.count;
    if (isExpected(code, expectStatus)) ok += stat.count;
    else unexpected += stat.count;
  }
  return {
    perSecond: result.duration > 0 ? ok / result.duration : 0,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    ok,
    failed: unexpected + result.errors + result.timeouts,
    statusCodes,
    errors: result.errors,
    timeouts: result.timeouts,
  };
}

/** autocannon closes its sockets as a run ends; the server may not have seen them go yet, and
 * it grants one address a bounded number of sockets. */
const SETTLE_MS = 300;
const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

export async function measure({
  warmupSeconds = 1,
  workers = 0,
  expectStatus,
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
  if (warmupSeconds > 0) {
    await autocannon({ ...run, duration: warmupSeconds });
    await settle();
  }
  const figures = toFigures(await autocannon(run), expectStatus);
  await settle();
  return figures;
}

/** What went wrong in one run, or nothing. */
export function describeFailures(figures: LoadFigures, expectStatus?: number): string {
  if (figures.failed === 0) return '';
  const parts = Object.entries(figures.statusCodes)
    .filter(([code]) => !isExpected(code, expectStatus))
    .map(([code, count]) => `${count}× HTTP ${code}`);
  if (figures.errors > 0) parts.push(`${figures.errors} socket errors`);
  if (figures.timeouts > 0) parts.push(`${figures.timeouts} timeouts`);
  return parts.join(', ');
}

/** Every run's failures, named by the side they happened on. */
export function failuresOf(
  label: string,
  runs: readonly LoadFigures[],
  expectStatus?: number,
): string[] {
  return runs
    .map(
      (figures, index) =>
        describeFailures(figures, expectStatus) &&
        `${label} run ${index + 1}: ${describeFailures(figures, expectStatus)}`,
    )
    .filter(Boolean);
}

/** The median run's latency, for the note after a line. */
export function medianRun(runs: readonly LoadFigures[]): LoadFigures {
  return [...runs].sort((a, b) => a.perSecond - b.perSecond)[runs.length >> 1];
}

/** Each round's ratio of one side's rate to another's. */
export function roundRatios(subject: readonly LoadFigures[], baseline: readonly LoadFigures[]) {
  return subject.map((figures, index) => figures.perSecond / baseline[index].perSecond);
}
