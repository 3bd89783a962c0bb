// get_library: the server's answer against baselines that replay its exact bytes, compressed
// the same way, for each encoding the server offers; round by round, side by side.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { failuresOf, type LoadFigures, measure, medianRun, roundRatios } from './load';
import { findNginx, startNginx } from './nginx';
import { type Running, startChild } from './processes';
import { getRaw, type RawAnswer } from './raw-body';
import { interleave } from './repeat';
import { type Comparison, formatLatency, spread } from './report';

export interface LibraryRun {
  baseUrl: string;
  accessCode: string;
  seconds: number;
  connections: number;
  rounds: number;
  /** Rounds in all when the target sits among the rounds' ratios. */
  maxRounds: number;
  /** Label of the server side, e.g. "server" or "server (MariaDB)". */
  label: string;
}

/** What get_library should reach against a static server sending the same bytes. */
export const LIBRARY_TARGET = 0.8;

/** Headers a static server would send too; the rest (date, connection…) is per answer. */
const REPLAYED = ['content-type', 'content-encoding', 'vary', 'etag', 'cache-control'];

export const ENCODINGS = ['gzip', 'br'] as const;

/** Enough threads that the client outruns nginx with a 2 MB body on this machine. */
const LOAD_THREADS = 4;

function decode(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(answer.body);
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  return answer.body;
}

/** Titles and episodes in a library answer, to check the seed really is what we measure. */
export function countLibrary(answer: RawAnswer): { titles: number; episodes: number } {
  const library = JSON.parse(decode(answer).toString('utf8')) as { episodes?: unknown[] }[];
  return {
    titles: library.length,
    episodes: library.reduce((sum, media) => sum + (media.episodes?.length ?? 0), 0),
  };
}

function kilobytes(bytes: number): string {
  return `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
}

const latency = (runs: LoadFigures[]) => {
  const median = medianRun(runs);
  return formatLatency(median.p50Ms, median.p99Ms);
};

/** Above this per answer, loading with many connections only queues work the run never sees. */
const SLOW_ANSWER_MS = 250;

async function timeOne(url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  const answer = await getRaw(url, headers);
  if (answer.status !== 200) throw new Error(`get_library answered HTTP ${answer.status}`);
  return performance.now() - started;
}

/**
 * Under load when answers are quick; one at a time when each takes long, so no backlog of
 * queued requests outlives the run and slows what is measured next.
 */
async function measureServer(
  url: string,
  headers: Record<string, string>,
  load: (target: string) => Promise<LoadFigures>,
  log: (line: string) => void,
): Promise<LoadFigures> {
  const probe = await timeOne(url, headers);
  if (probe < SLOW_ANSWER_MS) return load(url);
  const times = [probe];
  for (let i = 0; i < 2; i++) times.push(await timeOne(url, headers));
  const { median, max } = spread(times);
  log(`get_library takes ${Math.round(median)} ms per answer: timed one at a time, not under load`);
  return {
    perSecond: 1000 / median,
    p50Ms: median,
    p99Ms: max,
    ok: times.length,
    failed: 0,
    statusCodes: { 200: times.length },
    errors: 0,
    timeouts: 0,
  };
}

interface Baseline {
  label: string;
  start: () => Promise<Running>;
}

function baselinesFor(
  nginx: string | undefined,
  answer: RawAnswer,
  bodyFile: string,
  replayed: Record<string, string>,
): Baseline[] {
  const baselines: Baseline[] = [
    {
      label: 'bare node',
      start: () =>
        startChild('static-server', {
          BENCH_BODY_FILE: bodyFile,
          BENCH_HEADERS: JSON.stringify(replayed),
        }),
    },
  ];
  if (!nginx) return baselines;
  for (const sendfile of [true, false]) {
    baselines.push({
      label: `nginx (sendfile ${sendfile ? 'on' : 'off'})`,
      start: () => startNginx(nginx, answer.body, replayed, sendfile),
    });
  }
  return baselines;
}

export async function benchLibrary(
  run: LibraryRun,
  log: (line: string) => void,
): Promise<Comparison[]> {
  const url = `${run.baseUrl}/api?action=get_library`;
  const nginx = findNginx();
  if (!nginx) log('nginx not on PATH: comparing with bare Node only');
  const comparisons: Comparison[] = [];
  const measured = new Set<string>();
  for (const encoding of ENCODINGS) {
    const headers = {
      'accept-encoding': encoding,
      'content-type': 'application/json',
      'x-access-token': run.accessCode,
    };
    const answer = await getRaw(url, headers);
    if (answer.status !== 200) throw new Error(`get_library answered HTTP ${answer.status}`);
    const sent = answer.headers['content-encoding'] ?? 'identity';
    if (measured.has(sent)) {
      log(`get_library asked for ${encoding}: ${sent} again, already measured`);
      continue;
    }
    measured.add(sent);
    const { titles, episodes } = countLibrary(answer);
    log(
      `get_library asked for ${encoding}: ${sent}, ${kilobytes(answer.body.length)} on the wire ` +
        `(${kilobytes(decode(answer).length)} of JSON), ${titles} titles, ${episodes} episodes`,
    );
    const replayed = Object.fromEntries(
      REPLAYED.filter((name) => answer.headers[name]).map((name) => [name, answer.headers[name]]),
    );
    const name = `get_library (${sent}, ${kilobytes(answer.body.length)})`;
    const load = (target: string) =>
      measure({
        url: target,
        headers,
        connections: run.connections,
        duration: run.seconds,
        workers: LOAD_THREADS,
      });

    const dir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-body-'));
    const bodyFile = path.join(dir, 'body');
    writeFileSync(bodyFile, answer.body);
    const baselines = baselinesFor(nginx, answer, bodyFile, replayed);
    const running: Running[] = [];
    try {
      for (const baseline of baselines) running.push(await baseline.start());
      const sides: Record<string, () => Promise<LoadFigures>> = {};
      baselines.forEach((baseline, index) => {
        sides[baseline.label] = () => load(`${running[index].url}/api?action=get_library`);
      });
      sides[run.label] = () => measureServer(url, headers, load, log);
      const nginxLabels = baselines
        .map((b) => b.label)
        .filter((label) => label.startsWith('nginx'));
      // The fairest static server is the fastest one on this machine.
      const fastest = (so: Record<string, LoadFigures[]>) => {
        const rate = (label: string) =>
          spread(so[label].map((figures) => figures.perSecond)).median;
        return [...nginxLabels].sort((a, b) => rate(b) - rate(a))[0] as string | undefined;
      };
      const runs = await interleave(run.rounds, sides, {
        target: LIBRARY_TARGET,
        maxRounds: run.maxRounds,
        ratios: (so) => roundRatios(so[run.label], so[fastest(so) ?? 'bare node']),
      });
      const rate = (label: string) =>
        spread(runs[label].map((figures) => figures.perSecond)).median;
      const fastestNginx = fastest(runs);
      const server = runs[run.label];
      for (const label of ['bare node', ...(fastestNginx ? [fastestNginx] : [])]) {
        const others = nginxLabels
          .filter((other) => other !== label && label !== 'bare node')
          .map((other) => `${other} ${Math.round(rate(other)).toLocaleString('en-US')} req/s`);
        comparisons.push({
          name: label === 'bare node' ? name : `${name} vs the faster nginx`,
          subject: { label: run.label, samples: server.map((figures) => figures.perSecond) },
          baseline: { label, samples: runs[label].map((figures) => figures.perSecond) },
          note: [
            `${run.label} ${latency(server)}`,
            `${label} ${latency(runs[label])}`,
            ...others,
          ].join('; '),
          // The target is against nginx when it is there, else against bare Node.
          target: label === (fastestNginx ?? 'bare node') ? LIBRARY_TARGET : undefined,
          failures: [...failuresOf(run.label, server), ...failuresOf(label, runs[label])],
        });
      }
    } finally {
      for (const server of running) await server.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return comparisons;
}
