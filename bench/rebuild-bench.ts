// The first get_library after a library write (the rebuild), against the same request answered
// from the cache; and how long a cheap request waits while that rebuild runs, against the same
// request on an idle server.
import http from 'node:http';
import { callAction } from './api';
import { getRaw } from './raw-body';
import type { Viewer } from './viewers';

export interface RebuildRun {
  baseUrl: string;
  label: string;
  adminCode: string;
  viewer: Viewer;
  /** A title of the library to edit. */
  mediaId: string;
}

export interface RebuildFigures {
  rebuildMs: number;
  cachedMs: number;
  /** The cheap request on an idle server, and the slowest of them during rebuilds. */
  idleP50Ms: number;
  idleMaxMs: number;
  duringMaxMs: number;
  duringCount: number;
}

/** What the issue asks: a rebuild within this, other requests as if there were none. */
export const REBUILD_TARGET_MS = 300;

const ROUNDS = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function timeLibrary(url: string, accessCode: string): Promise<number> {
  const started = performance.now();
  const answer = await getRaw(url, { 'x-access-token': accessCode, 'accept-encoding': 'gzip' });
  if (answer.status !== 200) throw new Error(`get_library answered HTTP ${answer.status}`);
  return performance.now() - started;
}

/** Cheap requests one after another on one kept-alive socket, until stopped. */
function probe(url: string, accessCode: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let running = true;
  const once = () =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      http
        .get(url, { agent, headers: { 'x-access-token': accessCode } }, (response) => {
          response.resume();
          response.on('end', () => {
            times.push(performance.now() - started);
            resolve();
          });
        })
        .on('error', reject);
    });
  const done = (async () => {
    while (running) await once();
  })();
  return {
    async stop(): Promise<number[]> {
      running = false;
      await done;
      agent.destroy();
      return times;
    },
  };
}

export async function benchRebuild(run: RebuildRun): Promise<RebuildFigures> {
  const library = `${run.baseUrl}/api?action=get_library`;
  const cheap = `${run.baseUrl}/api?action=get_watchlist&profile_id=${run.viewer.profileId}`;
  await timeLibrary(library, run.adminCode);
  const cached: number[] = [];
  for (let i = 0; i < 5; i++) cached.push(await timeLibrary(library, run.adminCode));

  const idle = probe(cheap, run.viewer.accessCode);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const idleTimes = await idle.stop();

  const rebuilds: number[] = [];
  const during: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const edited = await callAction(
      run.baseUrl,
      'update_media',
      { id: run.mediaId, title: `Titre revu ${round} ${Date.now()}` },
      run.adminCode,
    );
    if (!edited.ok) throw new Error(edited.error);
    const prober = probe(cheap, run.viewer.accessCode);
    rebuilds.push(await timeLibrary(library, run.adminCode));
    during.push(...(await prober.stop()));
  }
  return {
    rebuildMs: median(rebuilds),
    cachedMs: median(cached),
    idleP50Ms: median(idleTimes),
    idleMaxMs: Math.max(...idleTimes),
    duringMaxMs: Math.max(...during),
    duringCount: during.length,
  };
}

export function formatRebuild(label: string, figures: RebuildFigures): string[] {
  const ms = (value: number) => `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`;
  const verdict = figures.rebuildMs <= REBUILD_TARGET_MS ? 'met' : 'NOT met';
  return [
    `first get_library after a write (${label}): ${ms(figures.rebuildMs)} vs cached ` +
      `${ms(figures.cachedMs)}, target ≤ ${REBUILD_TARGET_MS} ms: ${verdict}`,
    `cheap request during the rebuild (${label}): slowest ${ms(figures.duringMaxMs)} of ` +
      `${figures.duringCount} vs idle p50 ${ms(figures.idleP50Ms)}, slowest ${ms(figures.idleMaxMs)}`,
  ];
}
