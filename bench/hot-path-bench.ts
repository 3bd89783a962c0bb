// The API's floor: cheap signed-in actions, refused requests and the library's 304, each against
// a bare node:http hello-world on the same core, interleaved round by round.
import { benchFloor } from './floor-bench';
import { failuresOf, type LoadFigures, measure, medianRun, roundRatios } from './load';
import { startChild } from './processes';
import { getRaw } from './raw-body';
import { interleave } from './repeat';
import { type Comparison, formatComparison, formatLatency } from './report';
import type { Viewer } from './viewers';

export interface HotPathRun {
  baseUrl: string;
  label: string;
  viewer: Viewer;
  seconds: number;
  connections: number;
  rounds: number;
  /** Rounds in all for a line whose target sits among its rounds' ratios. */
  maxRounds: number;
}

/** What each line should reach, as a share of hello-world. */
export const HOT_PATH_TARGETS = { cheap: 0.5, refusal: 0.8, notModified: 0.6 } as const;

/** Well formed, and no account has it: what a code guesser sends. */
export const UNKNOWN_CODE = 'ZZZZ-ZZZZ-ZZZZ-ZZZ9';

export interface HotCase {
  name: string;
  url: string;
  headers: Record<string, string>;
  expectStatus?: number;
  target?: number;
}

export async function hotCases(baseUrl: string, viewer: Viewer): Promise<HotCase[]> {
  const signedIn = { 'x-access-token': viewer.accessCode };
  const library = await getRaw(`${baseUrl}/api?action=get_library`, {
    ...signedIn,
    'accept-encoding': 'gzip',
  });
  const etag = library.headers.etag;
  if (library.status !== 200 || !etag) throw new Error(`get_library answered ${library.status}`);
  const watchlist = `${baseUrl}/api?action=get_watchlist&profile_id=${viewer.profileId}`;
  return [
    {
      name: 'get_watchlist (signed in)',
      url: watchlist,
      headers: signedIn,
      target: HOT_PATH_TARGETS.cheap,
    },
    {
      name: 'get_history (signed in)',
      url: `${baseUrl}/api?action=get_history&profile_id=${viewer.profileId}`,
      headers: signedIn,
      target: HOT_PATH_TARGETS.cheap,
    },
    {
      name: 'get_channels (signed in)',
      url: `${baseUrl}/api?action=get_channels`,
      headers: signedIn,
      target: HOT_PATH_TARGETS.cheap,
    },
    {
      name: 'refused (unknown well-formed code: the caller query runs)',
      url: watchlist,
      headers: { 'x-access-token': UNKNOWN_CODE },
      expectStatus: 401,
      target: HOT_PATH_TARGETS.refusal,
    },
    {
      name: 'refused (no access code: turned away before the database)',
      url: watchlist,
      headers: {},
      expectStatus: 401,
    },
    {
      name: 'get_library 304',
      url: `${baseUrl}/api?action=get_library`,
      headers: { ...signedIn, 'accept-encoding': 'gzip', 'if-none-match': etag },
      expectStatus: 304,
      target: HOT_PATH_TARGETS.notModified,
    },
  ];
}

function note(server: LoadFigures[], floor: LoadFigures[]): string {
  const a = medianRun(server);
  const b = medianRun(floor);
  return `${formatLatency(a.p50Ms, a.p99Ms)} vs ${formatLatency(b.p50Ms, b.p99Ms)}`;
}

export const HELLO_LABEL = 'node:http hello-world';

export interface HotPathResult {
  comparisons: Comparison[];
  /** How the cheap read's time per request splits between Fastify, our frame and the action. */
  split: string;
}

export async function benchHotPath(
  run: HotPathRun,
  log: (line: string) => void,
): Promise<HotPathResult> {
  const cases = await hotCases(run.baseUrl, run.viewer);
  log(
    `hot path: ${run.connections} connections, ${run.seconds} s per run, ${run.rounds} rounds of hello-world and server in turn (up to ${run.maxRounds} near a target)`,
  );
  const hello = await startChild('static-server', {});
  const load = (url: string, headers: Record<string, string>, expectStatus?: number) => () =>
    measure({ url, headers, connections: run.connections, duration: run.seconds, expectStatus });
  const comparisons: Comparison[] = [];
  try {
    const [cheap] = cases;
    const floor = await benchFloor({ ...run, hello, action: cheap });
    for (const comparison of floor.comparisons) log(formatComparison(comparison));
    log(floor.split);
    comparisons.push(...floor.comparisons);
    for (const { name, url, headers, expectStatus, target } of cases) {
      const runs = await interleave(
        run.rounds,
        { floor: load(hello.url, {}), server: load(url, headers, expectStatus) },
        target === undefined
          ? undefined
          : { target, maxRounds: run.maxRounds, ratios: (so) => roundRatios(so.server, so.floor) },
      );
      const comparison: Comparison = {
        name,
        subject: { label: run.label, samples: runs.server.map((figures) => figures.perSecond) },
        baseline: { label: HELLO_LABEL, samples: runs.floor.map((figures) => figures.perSecond) },
        note: note(runs.server, runs.floor),
        target,
        failures: [
          ...failuresOf(run.label, runs.server, expectStatus),
          ...failuresOf(HELLO_LABEL, runs.floor),
        ],
      };
      log(formatComparison(comparison));
      comparisons.push(comparison);
    }
    return { comparisons, split: floor.split };
  } finally {
    await hello.stop();
  }
}
