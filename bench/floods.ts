// The floods of `npm run bench:abuse`: what one person with free accounts throws at the server
// (a Wishboard flood, made-up progress reports, fat anonymous bodies, TMDB calls with made-up
// parameters), and how a calm viewer's get_requests, get_history and /healthz fare during and
// after each, as ratios to the same requests before any flood. Nothing here asserts a time.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Viewer {
  code: string;
  id: number;
  profileId: number;
}

type Json = Record<string, unknown>;

async function call(base: URL, action: string, token?: string, body?: Json, query = '') {
  const started = performance.now();
  const response = await fetch(`${base.origin}/api?action=${action}${query}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      'content-type': 'application/json',
      ...(token ? { 'x-access-token': token } : {}),
    },
    body: body ? JSON.stringify({ action, ...body }) : undefined,
  });
  const text = await response.text();
  return { status: response.status, text, ms: performance.now() - started };
}

export async function newViewer(base: URL, name: string): Promise<Viewer> {
  const { code } = JSON.parse((await call(base, 'register', undefined, {})).text) as Viewer;
  const { id } = JSON.parse((await call(base, 'login', undefined, { code })).text) as Viewer;
  const profile = JSON.parse(
    (await call(base, 'add_profile', code, { userId: id, name, avatar: '' })).text,
  ) as { id: number };
  return { code, id, profileId: profile.id };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

interface Probe {
  requests: number;
  history: number;
  health: number;
  /** Bytes of the viewer's get_requests answer. */
  requestsBytes: number;
}

/** The viewer's three requests in turn, `rounds` times (or until `stop` says so), as medians. */
async function probe(base: URL, viewer: Viewer, rounds: number, stop?: () => boolean) {
  const times = { requests: [] as number[], history: [] as number[], health: [] as number[] };
  let requestsBytes = 0;
  for (let round = 0; round < rounds || (stop && !stop()); round++) {
    if (stop?.() && round >= 5) break;
    const listed = await call(
      base,
      'get_requests',
      viewer.code,
      undefined,
      `&profile_id=${viewer.profileId}`,
    );
    requestsBytes = listed.text.length;
    times.requests.push(listed.ms);
    times.history.push(
      (await call(base, 'get_history', viewer.code, undefined, `&profile_id=${viewer.profileId}`))
        .ms,
    );
    const started = performance.now();
    await (await fetch(`${base.origin}/healthz`)).text();
    times.health.push(performance.now() - started);
  }
  return {
    requests: median(times.requests),
    history: median(times.history),
    health: median(times.health),
    requestsBytes,
  } satisfies Probe;
}

/** Runs `work` in batches of `size` calls at once. */
async function inBatches(count: number, size: number, work: (index: number) => Promise<number>) {
  const statuses = new Map<number, number>();
  for (let start = 0; start < count; start += size) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(size, count - start) }, (_, n) => work(start + n)),
    );
    for (const status of batch) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  return [...statuses].map(([status, times]) => `${times}×${status}`).join(', ');
}

const ratio = (value: number, calm: number) => `${(value / calm).toFixed(1)}×`;

function line(name: string, answers: string, calm: Probe, during: Probe, after: Probe): string {
  const three = (probe: Probe) =>
    `get_requests ${ratio(probe.requests, calm.requests)}, get_history ${ratio(probe.history, calm.history)}, /healthz ${ratio(probe.health, calm.health)}`;
  return (
    `${name} (${answers}): during ${three(during)}; after ${three(after)} ` +
    `(get_requests answer ${(after.requestsBytes / 1024).toFixed(1)} KB)`
  );
}

async function flood(
  base: URL,
  viewer: Viewer,
  calm: Probe,
  name: string,
  attack: () => Promise<string>,
): Promise<string> {
  let finished = false;
  const attacking = attack().finally(() => {
    finished = true;
  });
  const during = await probe(base, viewer, 5, () => finished);
  const answers = await attacking;
  const after = await probe(base, viewer, 30);
  return line(name, answers, calm, during, after);
}

/** A stand-in for TMDB that counts what reaches it. */
export async function startCountingTmdb(): Promise<{
  url: string;
  asked(): number;
  close(): Promise<void>;
}> {
  let asked = 0;
  const server = http.createServer((_request, response) => {
    asked++;
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"id":1,"title":"Titre"}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/3`,
    asked: () => asked,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function longSeries(id: string, episodes: number): Json {
  const summary =
    "Alors que l'hiver approche, la famille découvre qu'un secret enfoui menace de tout emporter. ".repeat(
      4,
    );
  return {
    id,
    title: 'La Très Longue Série',
    type: 'SERIES',
    episodes: Array.from({ length: episodes }, (_, n) => ({
      id: n + 1,
      seasonNumber: Math.floor(n / 50) + 1,
      episodeNumber: (n % 50) + 1,
      title: `Épisode ${n + 1}`,
      description: summary,
      duration: 42,
      sourceUrl: `/media/s${Math.floor(n / 50) + 1}e${(n % 50) + 1}.m3u8`,
    })),
  };
}

/** Every flood in turn, each printed as one line. */
export async function runFloods(
  base: URL,
  adminCode: string,
  tmdb: { asked(): number },
  print: (line: string) => void,
): Promise<void> {
  await call(base, 'add_media', adminCode, { id: 'mv-1', title: 'Le Film', type: 'MOVIE' });
  await call(base, 'add_media', adminCode, { id: 'tv-long', title: 'Série', type: 'SERIES' });
  const viewer = await newViewer(base, 'Calme');
  await call(base, 'update_progress', viewer.code, {
    profileId: viewer.profileId,
    mediaId: 'mv-1',
    progress: 10,
    duration: 100,
  });
  await probe(base, viewer, 10); // warm-up
  const calm = await probe(base, viewer, 40);
  print(
    `a calm viewer: get_requests ${calm.requests.toFixed(2)} ms, get_history ${calm.history.toFixed(2)} ms, /healthz ${calm.health.toFixed(2)} ms (medians)`,
  );

  const attackers = await Promise.all(
    Array.from({ length: 20 }, (_, n) => newViewer(base, `Flot ${n}`)),
  );
  print(
    await flood(base, viewer, calm, '4,000 add_request from 20 fresh accounts, 50 at once', () =>
      inBatches(4000, 50, async (n) => {
        const attacker = attackers[n % attackers.length];
        const media = {
          tmdbId: 1_000_000 + n,
          title: `Spam ${n}`,
          type: 'MOVIE',
          posterUrl: 'https://tracker.example/p.gif',
        };
        return (
          await call(base, 'add_request', attacker.code, { profileId: attacker.profileId, media })
        ).status;
      }),
    ),
  );

  print(
    await flood(base, viewer, calm, '5,000 update_progress for made-up titles, 50 at once', () =>
      inBatches(5000, 50, async (n) => {
        const attacker = attackers[n % attackers.length];
        const report = {
          profileId: attacker.profileId,
          mediaId: `mv-x${n}`,
          progress: n,
          duration: 100,
        };
        return (await call(base, 'update_progress', attacker.code, report)).status;
      }),
    ),
  );

  const fat = JSON.stringify(
    Object.fromEntries(Array.from({ length: 18_000 }, (_, n) => [`k${n}`, n])),
  );
  print(
    await flood(
      base,
      viewer,
      calm,
      `640 anonymous bodies of ${Math.round(fat.length / 1024)} KB, 64 at once`,
      () =>
        inBatches(640, 64, async () => {
          const response = await fetch(`${base.origin}/api?action=login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: fat,
          }).catch(() => undefined);
          await response?.text();
          return response?.status ?? 0;
        }),
    ),
  );

  const before = tmdb.asked();
  const tmdbAccounts = attackers.slice(0, 5);
  print(
    await flood(
      base,
      viewer,
      calm,
      '3,000 TMDB calls with made-up parameters from 5 accounts',
      async () => {
        const answers = await inBatches(3000, 50, async (n) => {
          const caller = tmdbAccounts[n % tmdbAccounts.length];
          const response = await fetch(
            `${base.origin}/tmdb/3/movie/${n % 40}?language=fr-FR&bust=${Math.random()}`,
            { headers: { 'x-access-token': caller.code } },
          );
          await response.text();
          return response.status;
        });
        return `${answers}; ${tmdb.asked() - before} reached TMDB`;
      },
    ),
  );

  const timeSave = async (episodes: number) => {
    const body = longSeries('tv-long', episodes);
    const times: number[] = [];
    for (let n = 0; n < 5; n++) times.push((await call(base, 'update_media', adminCode, body)).ms);
    return { ms: median(times), kb: JSON.stringify(body).length / 1024 };
  };
  const one = await timeSave(1);
  const long = await timeSave(2000);
  print(
    `an administrator's update_media of a 2,000-episode series (${long.kb.toFixed(0)} KB): ` +
      `${long.ms.toFixed(0)} ms, ${(long.ms / one.ms).toFixed(1)}× the same title with one episode (${one.ms.toFixed(1)} ms)`,
  );
}
