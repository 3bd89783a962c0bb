// get_library: the server's answer against baselines that replay its exact bytes, compressed
// the same way, for each encoding the server offers.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describeFailures, type LoadFigures, measure } from './load';
import { findNginx, startNginx } from './nginx';
import { type Running, startChild } from './processes';
import { getRaw, type RawAnswer } from './raw-body';
import { type Comparison, formatLatency } from './report';

export interface LibraryRun {
  baseUrl: string;
  accessCode: string;
  seconds: number;
  connections: number;
  /** Label of the server side, e.g. "server" or "server (MariaDB)". */
  label: string;
  /** The share of the static server's rate to reach. */
  target?: number;
}

/** What the issue asks of get_library against a static server sending the same bytes. */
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

function note(figures: LoadFigures): string {
  return [formatLatency(figures.p50Ms, figures.p99Ms), describeFailures(figures)]
    .filter(Boolean)
    .join('; ');
}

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
  times.sort((a, b) => a - b);
  const median = times[1];
  log(`get_library takes ${Math.round(median)} ms per answer: timed one at a time, not under load`);
  return {
    perSecond: 1000 / median,
    p50Ms: median,
    p99Ms: times[2],
    ok: times.length,
    failed: 0,
    statusCodes: { 200: times.length },
  };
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

    const server = await measureServer(url, headers, load, log);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tesvaro-bench-body-'));
    const bodyFile = path.join(dir, 'body');
    writeFileSync(bodyFile, answer.body);
    const baselines: { label: string; start: () => Promise<Running> }[] = [
      {
        label: 'bare node',
        start: () =>
          startChild('static-server', {
            BENCH_BODY_FILE: bodyFile,
            BENCH_HEADERS: JSON.stringify(replayed),
          }),
      },
    ];
    if (nginx)
      baselines.push({ label: 'nginx', start: () => startNginx(nginx, answer.body, replayed) });
    try {
      for (const baseline of baselines) {
        const running = await baseline.start();
        try {
          const figures = await load(`${running.url}/api?action=get_library`);
          comparisons.push({
            name,
            subject: { label: run.label, perSecond: server.perSecond },
            baseline: { label: baseline.label, perSecond: figures.perSecond },
            note: `${run.label} ${note(server)}; ${baseline.label} ${note(figures)}`,
            target: run.target,
          });
        } finally {
          await running.stop();
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return comparisons;
}
