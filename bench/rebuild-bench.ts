// The first get_library after a library write (the rebuild), against the same request answered
// from the cache; the same with 20 readers at once, which should share one build; and how long a
// cheap request waits while a rebuild runs, against the same request on an idle server. Round by
// round: cached, then rebuilt.
import http from 'node:http';
import { callAction } from './api';
import { getRaw } from './raw-body';
import { wantsMoreRounds } from './repeat';
import { formatMs, formatSpread, formatVerdict, spread } from './report';
import type { Viewer } from './viewers';

export interface RebuildRun {
  baseUrl: string;
  label: string;
  adminCode: string;
  viewer: Viewer;
  /** A title of the library to edit. */
  mediaId: string;
  rounds: number;
  /** Rounds in all while a target sits among the rounds' figures. */
  maxRounds: number;
  /** Library builds the server has started so far. */
  builds(): Promise<number>;
}

export interface RebuildFigures {
  rebuildMs: number[];
  cachedMs: number[];
  /** The slowest of the readers right after a write, and the builds that write cost; the same
   * readers of the cached answer. */
  crowdMs: number[];
  crowdCachedMs: number[];
  crowdBuilds: number[];
  /** The cheap request on an idle server, and the slowest of them during each rebuild. */
  idleP50Ms: number;
  idleMaxMs: number;
  duringMaxMs: number[];
  duringCount: number;
}

/** What the first build after a write may take, and a request meanwhile. */
export const REBUILD_TARGET_MS = 300;
export const DURING_REBUILD_TARGET_MS = 50;
export const READERS = 20;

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
          if (response.statusCode !== 200) reject(new Error(`HTTP ${response.statusCode}`));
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
  let edits = 0;
  const edit = async () => {
    const edited = await callAction(
      run.baseUrl,
      'update_media',
      { id: run.mediaId, title: `Titre revu ${edits++} ${Date.now()}` },
      run.adminCode,
    );
    if (!edited.ok) throw new Error(edited.error);
  };
  await timeLibrary(library, run.adminCode);

  const idle = probe(cheap, run.viewer.accessCode);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const idleTimes = await idle.stop();

  const figures: RebuildFigures = {
    rebuildMs: [],
    cachedMs: [],
    crowdMs: [],
    crowdCachedMs: [],
    crowdBuilds: [],
    idleP50Ms: spread(idleTimes).median,
    idleMaxMs: Math.max(...idleTimes),
    duringMaxMs: [],
    duringCount: 0,
  };
  const round = async () => {
    figures.cachedMs.push(await timeLibrary(library, run.adminCode));

    await edit();
    const prober = probe(cheap, run.viewer.accessCode);
    figures.rebuildMs.push(await timeLibrary(library, run.adminCode));
    const during = await prober.stop();
    figures.duringMaxMs.push(Math.max(...during));
    figures.duringCount += during.length;

    const crowd = async () => {
      const started = performance.now();
      await Promise.all(
        Array.from({ length: READERS }, () => timeLibrary(library, run.viewer.accessCode)),
      );
      return performance.now() - started;
    };
    figures.crowdCachedMs.push(await crowd());
    await edit();
    const before = await run.builds();
    figures.crowdMs.push(await crowd());
    figures.crowdBuilds.push((await run.builds()) - before);
  };
  let done = 0;
  while (done < run.rounds) {
    await round();
    done++;
  }
  const timed = () => [
    { values: figures.rebuildMs, target: REBUILD_TARGET_MS },
    { values: figures.duringMaxMs, target: DURING_REBUILD_TARGET_MS },
  ];
  while (wantsMoreRounds(done, run.maxRounds, timed())) {
    await round();
    await round();
    done += 2;
  }
  return figures;
}

const ms = (values: readonly number[]) => formatSpread(values, formatMs);

export function formatRebuild(label: string, figures: RebuildFigures): string[] {
  const rounds = figures.rebuildMs.length;
  const shared = figures.crowdBuilds.every((builds) => builds === 1);
  return [
    `first get_library after a write (${label}): ${ms(figures.rebuildMs)} vs cached ` +
      `${ms(figures.cachedMs)}, median of ${rounds}, ` +
      formatVerdict(spread(figures.rebuildMs).median, REBUILD_TARGET_MS, '≤', [], formatMs),
    `${READERS} readers at once after a write (${label}): all answered in ${ms(figures.crowdMs)} ` +
      `vs ${ms(figures.crowdCachedMs)} from the cache, builds per write ` +
      `${figures.crowdBuilds.join(', ')}: ${shared ? 'one build shared, met' : 'NOT one build per write'}`,
    `cheap request during the rebuild (${label}): slowest ${ms(figures.duringMaxMs)} of ` +
      `${figures.duringCount} vs idle p50 ${formatMs(figures.idleP50Ms)}, slowest ` +
      `${formatMs(figures.idleMaxMs)}, median of ${rounds}, ` +
      formatVerdict(
        spread(figures.duringMaxMs).median,
        DURING_REBUILD_TARGET_MS,
        '≤',
        [],
        formatMs,
      ),
  ];
}
