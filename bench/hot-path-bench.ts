// The API's floor: a cheap signed-in action, a refused request and the library's 304, each
// against a bare node:http hello-world on the same core, measured side by side.
import { describeFailures, type LoadFigures, measure } from './load';
import { startChild } from './processes';
import { getRaw } from './raw-body';
import { type Comparison, formatLatency } from './report';
import type { Viewer } from './viewers';

export interface HotPathRun {
  baseUrl: string;
  label: string;
  viewer: Viewer;
  seconds: number;
  connections: number;
}

/** What the issue asks of each line, as a share of hello-world. */
export const HOT_PATH_TARGETS = { cheap: 0.5, notModified: 0.6 } as const;

function note(figures: LoadFigures, baseline: LoadFigures): string {
  return [
    `${formatLatency(figures.p50Ms, figures.p99Ms)} vs ${formatLatency(baseline.p50Ms, baseline.p99Ms)}`,
    describeFailures(figures),
  ]
    .filter(Boolean)
    .join('; ');
}

export async function benchHotPath(
  run: HotPathRun,
  log: (line: string) => void,
): Promise<Comparison[]> {
  const { viewer } = run;
  const library = await getRaw(`${run.baseUrl}/api?action=get_library`, {
    'x-access-token': viewer.accessCode,
    'accept-encoding': 'gzip',
  });
  const etag = library.headers.etag;
  if (library.status !== 200 || !etag) throw new Error(`get_library answered ${library.status}`);
  const watchlist = `${run.baseUrl}/api?action=get_watchlist&profile_id=${viewer.profileId}`;
  const cases: {
    name: string;
    url: string;
    headers: Record<string, string>;
    refusal?: boolean;
    target?: number;
  }[] = [
    {
      name: 'get_watchlist (signed in)',
      url: watchlist,
      headers: { 'x-access-token': viewer.accessCode },
      target: HOT_PATH_TARGETS.cheap,
    },
    { name: 'refused (no access code)', url: watchlist, headers: {}, refusal: true },
    {
      name: 'get_library 304',
      url: `${run.baseUrl}/api?action=get_library`,
      headers: {
        'x-access-token': viewer.accessCode,
        'accept-encoding': 'gzip',
        'if-none-match': etag,
      },
      target: HOT_PATH_TARGETS.notModified,
    },
  ];
  log(`hot path: ${run.connections} connections, ${run.seconds} s per line and per floor`);
  const hello = await startChild('static-server', {});
  const load = (url: string, headers: Record<string, string>, refusal = false) =>
    measure({
      url,
      headers,
      connections: run.connections,
      duration: run.seconds,
      refusalsExpected: refusal,
    });
  const comparisons: Comparison[] = [];
  try {
    for (const { name, url, headers, refusal, target } of cases) {
      // Side by side: the floor right before each line, so both see the same minute.
      const floor = await load(hello.url, {});
      const server = await load(url, headers, refusal);
      const comparison: Comparison = {
        name,
        subject: { label: run.label, perSecond: server.perSecond },
        baseline: { label: 'node:http hello-world', perSecond: floor.perSecond },
        note: note(server, floor),
        target,
      };
      comparisons.push(comparison);
    }
  } finally {
    await hello.stop();
  }
  return comparisons;
}
