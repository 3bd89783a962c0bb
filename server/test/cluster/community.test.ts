// The README's community deployment, for real: two server processes on two nodes of a three-node
// MariaDB Galera cluster, behind nginx with the deployment's own configuration and TRUST_PROXY
// set. Concurrent writes of every kind answer 2xx or an intended refusal, never a 500, and leave
// no duplicate and no cap passed; both processes agree on the library; two processes on one
// uploads folder serve each other's pictures; a node that leaves makes its process answer 503
// until it is back, while the other keeps serving.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backUp } from '../../src/db/backup';
import { type OpenDatabase, openMysql } from '../../src/db/connect';
import { type Answer, type ApiClient, apiClient, type Json } from '../client';
import { PNG_BYTES } from '../fixtures';
import { type ServerProcess, startServerProcess } from '../server-process';
import { type GaleraCluster, galeraMissing, startGaleraCluster } from './galera-cluster';
import { type Nginx, nginxMissing, startNginx } from './nginx';

const ADMIN = 'CLUS-TER0-ADMN-0001';
const SIGN_IN_LIMIT = 20;

// Whether this machine can run the suite; in CI it must (a skip would hide a failure).
const missing = galeraMissing() ?? nginxMissing();
if (missing && process.env.CI === 'true') {
  throw new Error(`The cluster suite needs ${missing} (.ci/run installs it)`);
}

const at = (url: string) => new URL(url).host;

/** Every answer is a success or a refusal the caller is meant to read, never a fault. */
function expectNoFault(answers: readonly Answer[], refusals: readonly number[] = []) {
  const statuses = answers.map((answer) => answer.status);
  expect(statuses.filter((status) => status !== 200 && !refusals.includes(status))).toEqual([]);
}

describe.skipIf(missing !== undefined)('a community on a Galera cluster behind nginx', () => {
  let cluster: GaleraCluster;
  let processes: ServerProcess[] = [];
  let nginx: Nginx;
  let db: OpenDatabase;
  let dataDir: string;
  let front: ApiClient;
  let direct: ApiClient[];
  const admin = { token: ADMIN };
  let accounts = 0;

  /** A new account with one profile, written on the third node. */
  async function viewer(): Promise<{ code: string; userId: number; profileId: number }> {
    accounts++;
    const code = `CLUS-${String(accounts).padStart(4, '0')}-0000-0001`;
    const user = await db.kysely
      .insertInto('users')
      .values({ access_code: code, username: `Spectateur ${accounts}` })
      .executeTakeFirstOrThrow();
    const userId = Number(user.insertId);
    const profile = await db.kysely
      .insertInto('profiles')
      .values({ user_id: userId, name: 'P', avatar: null, pin: null, slot: 1 })
      .executeTakeFirstOrThrow();
    return { code, userId, profileId: Number(profile.insertId) };
  }

  async function viewers(count: number) {
    const made = [];
    for (let i = 0; i < count; i++) made.push(await viewer());
    return made;
  }

  const count = async (
    table: 'watch_history' | 'request_votes' | 'profiles' | 'episodes',
    where: Record<string, string | number>,
  ) => {
    let query = db.kysely.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n'));
    for (const [column, value] of Object.entries(where)) {
      // biome-ignore lint/suspicious/noExplicitAny: the columns vary by table
      query = query.where(column as any, '=', value);
    }
    return Number((await query.executeTakeFirstOrThrow()).n);
  };

  beforeAll(async () => {
    cluster = await startGaleraCluster();
    await cluster.createDatabase('tesvaro');
    dataDir = await mkdtemp(path.join(tmpdir(), 'tesvaro-cluster-data-'));
    const env = (node: number) => ({
      DATABASE_URL: cluster.url(node, 'tesvaro'),
      // One uploads folder for both, as a shared filesystem gives it.
      DATA_DIR: dataDir,
      ADMIN_ACCESS_CODE: ADMIN,
      TRUST_PROXY: '1',
      AUTH_RATE_LIMIT: String(SIGN_IN_LIMIT),
      LOG_LEVEL: 'info',
    });
    // Both at once on a new database: one sets it up, the other waits for it, on another node.
    processes = await Promise.all([startServerProcess(env(0)), startServerProcess(env(1))]);
    nginx = await startNginx(processes.map((server) => at(server.url)));
    front = apiClient(nginx.url);
    direct = processes.map((server) => apiClient(server.url));
    db = openMysql(cluster.url(2, 'tesvaro'));
    for (const [id, type] of [
      ['mv-1', 'MOVIE'],
      ['tv-1', 'SERIES'],
    ]) {
      const added = await front.post('add_media', { id, title: id, type, genre: [] }, admin);
      expect(added.body).toMatchObject({ success: true });
    }
  }, 180_000);

  afterAll(async () => {
    await db?.close();
    await nginx?.stop();
    await Promise.all(processes.map((server) => server.stop()));
    await cluster?.stop();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  }, 60_000);

  it('takes 60 progress reports for one title at once, through both processes, as one row', async () => {
    const alice = await viewer();
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, progress) =>
        front.post(
          'update_progress',
          { profileId: alice.profileId, mediaId: 'mv-1', progress, duration: 600 },
          { token: alice.code },
        ),
      ),
    );
    expectNoFault(answers);
    expect(await count('watch_history', { profile_id: alice.profileId })).toBe(1);
    for (const api of direct) {
      const history = await api.get(
        'get_history',
        { profile_id: alice.profileId },
        { token: alice.code },
      );
      expect((history.body as Json[]).map((row) => row.mediaId)).toEqual(['mv-1']);
    }
  });

  it('counts one vote per profile when each votes twice at once, and no vote lost', async () => {
    const [filer, ...voters] = await viewers(13);
    const filed = await front.post(
      'add_request',
      { profileId: filer?.profileId, media: { tmdbId: 550, title: 'Fight Club', type: 'MOVIE' } },
      { token: filer?.code },
    );
    expect(filed.body).toEqual({ message: 'added' });
    const request = await db.kysely
      .selectFrom('requests')
      .select('id')
      .where('tmdb_id', '=', 550)
      .executeTakeFirstOrThrow();
    const answers = await Promise.all(
      voters.flatMap((voter) =>
        [0, 1].map(() =>
          front.post(
            'vote_request',
            { requestId: request.id, profileId: voter.profileId },
            { token: voter.code },
          ),
        ),
      ),
    );
    expectNoFault(answers);
    const messages = answers.map((answer) => (answer.body as Json).message);
    expect(messages.filter((message) => message === 'voted')).toHaveLength(voters.length);
    expect(messages.filter((message) => message === 'already_voted')).toHaveLength(voters.length);
    const row = await db.kysely
      .selectFrom('requests')
      .select('votes')
      .where('id', '=', request.id)
      .executeTakeFirstOrThrow();
    expect(row.votes).toBe(1 + voters.length);
    expect(await count('request_votes', { request_id: request.id })).toBe(1 + voters.length);
  });

  it('files one request for a title that ten viewers ask for at once, with their ten votes', async () => {
    const askers = await viewers(10);
    const answers = await Promise.all(
      askers.map((asker) =>
        front.post(
          'add_request',
          {
            profileId: asker.profileId,
            media: { tmdbId: 1399, title: 'Le Trône', type: 'SERIES' },
          },
          { token: asker.code },
        ),
      ),
    );
    expectNoFault(answers);
    expect(answers.map((answer) => (answer.body as Json).message).sort()).toEqual([
      'added',
      ...Array(9).fill('voted'),
    ]);
    const rows = await db.kysely
      .selectFrom('requests')
      .select(['id', 'votes'])
      .where('tmdb_id', '=', 1399)
      .execute();
    expect(rows).toEqual([{ id: expect.any(Number), votes: 10 }]);
  });

  it('creates five profiles, no more, when ten are asked for at once', async () => {
    // A few accounts, each asking at once: the race through two nodes is narrow.
    const owners = await viewers(4);
    const answers = await Promise.all(
      owners.flatMap((owner) =>
        Array.from({ length: 10 }, (_, i) =>
          front.post(
            'add_profile',
            { userId: owner.userId, name: `Profil ${i}` },
            { token: owner.code },
          ),
        ),
      ),
    );
    expectNoFault(answers);
    for (const owner of owners) {
      // Its first profile was made with the account.
      expect(await count('profiles', { user_id: owner.userId })).toBe(5);
    }
  });

  it('stores one episode when eight imports add it at once', async () => {
    const episode = { mediaId: 'tv-1', seasonNumber: 1, episodeNumber: 51, title: '1×51' };
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => front.post('add_episode', episode, admin)),
    );
    expectNoFault(answers);
    expect(answers.filter((answer) => (answer.body as Json).success)).toHaveLength(1);
    expect(await count('episodes', { media_id: 'tv-1', episode_number: 51 })).toBe(1);
  });

  it('holds the sign-in limit for an address across both processes', async () => {
    const signingIn = await viewer();
    const answers = await Promise.all(
      Array.from({ length: 2 * SIGN_IN_LIMIT }, () =>
        front.post('login', { code: signingIn.code }),
      ),
    );
    expectNoFault(answers, [429]);
    const signedIn = answers.filter((answer) => answer.status === 200);
    expect(signedIn.length).toBeGreaterThan(0);
    expect(signedIn.length).toBeLessThanOrEqual(SIGN_IN_LIMIT);
    for (const answer of signedIn) expect(answer.body).toMatchObject({ id: signingIn.userId });
  });

  it('takes library writes at once through both, and both serve the same library after', async () => {
    const writes = [
      ...[1, 2, 3, 4].map((n) =>
        front.post(
          'add_media',
          { id: `mv-10${n}`, title: `Film ${n}`, type: 'MOVIE', genre: [] },
          admin,
        ),
      ),
      ...[1, 2, 3, 4].map((n) =>
        front.post('add_episode', { mediaId: 'tv-1', seasonNumber: 2, episodeNumber: n }, admin),
      ),
      ...[1, 2, 3, 4].map((n) =>
        front.post('update_media', { id: 'mv-1', title: `Le Film ${n}` }, admin),
      ),
    ];
    const answers = await Promise.all(writes);
    expectNoFault(answers);
    expect(answers.every((answer) => (answer.body as Json).success)).toBe(true);
    const [first, second] = (await Promise.all(
      direct.map((api) => api.get('get_library', {}, admin)),
    )) as [Answer, Answer];
    expect(second.headers.get('etag')).toBe(first.headers.get('etag'));
    expect(second.text).toBe(first.text);
    const titles = (first.body as Json[]).map((title) => title.id).sort();
    expect(titles).toEqual(['mv-1', 'mv-101', 'mv-102', 'mv-103', 'mv-104', 'tv-1']);
  });

  it('serves, from each process, the pictures uploaded through the other', async () => {
    const [a, b] = processes as [ServerProcess, ServerProcess];
    for (const [from, to] of [
      [a, b],
      [b, a],
    ]) {
      const picture = new Blob([PNG_BYTES], { type: 'image/png' });
      const uploaded = await apiClient(from.url).upload(picture, admin);
      const served = await fetch(new URL((uploaded.body as Json).url, to.url));
      expect(served.status).toBe(200);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(PNG_BYTES));
    }
  });

  it('backs up against a node that serves no process: the shared uploads and every write', async () => {
    const destination = await mkdtemp(path.join(tmpdir(), 'tesvaro-cluster-backup-'));
    try {
      const url = cluster.url(2, 'tesvaro');
      const report = await backUp({ databaseUrl: url, dataDir }, destination);
      // The pictures uploaded through both processes, from the one shared folder.
      expect(report.uploadedFiles).toBe(2);
      const dump = path.join(report.folder, 'tesvaro.sql');
      expect(report.dumpCommand).toContain(`--port=${new URL(url).port}`);
      // The printed line asks for the password (-p); here the tool reads it from MYSQL_PWD.
      const run = spawnSync('sh', ['-c', report.dumpCommand?.replace(' -p ', ' ') ?? 'false'], {
        env: { ...process.env, MYSQL_PWD: decodeURIComponent(new URL(url).password) },
        encoding: 'utf8',
      });
      expect(run.status, run.stderr).toBe(0);
      const text = await readFile(dump, 'utf8');
      // Titles written through the two processes' nodes, in the third node's dump.
      for (const id of ['mv-101', 'mv-104']) expect(text).toContain(`'${id}'`);
      expect(text).toContain('UNIQUE KEY `unique_episode`');
    } finally {
      await rm(destination, { recursive: true, force: true });
    }
  });

  it('answers 503 from the process whose node left and serves again once it is back; the other serves throughout', async () => {
    interface Heard {
      server: number;
      status: number;
      at: number;
      retryAfter: string | null;
    }
    const heard: Heard[] = [];
    const until = async (what: string, check: () => boolean, ms: number) => {
      const deadline = Date.now() + ms;
      while (!check()) {
        if (Date.now() > deadline) throw new Error(`${what} within ${ms / 1000} s`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    let streaming = true;
    // Players reporting through each process in turn, backing off a little after a refusal.
    const stream = async (server: number, player: { code: string; profileId: number }) => {
      for (let progress = 0; streaming; progress++) {
        const answer = await direct[server]?.post(
          'update_progress',
          { profileId: player.profileId, mediaId: 'mv-1', progress, duration: 6000 },
          { token: player.code },
        );
        if (!answer) return;
        const retryAfter = answer.headers.get('retry-after');
        heard.push({ server, status: answer.status, at: Date.now(), retryAfter });
        if (answer.status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    const players = await viewers(4);
    const streams = players.map((player, i) => stream(i % 2, player));
    const after = (time: number, server: number, status: number) => () =>
      heard.some(
        (answer) => answer.server === server && answer.status === status && answer.at > time,
      );

    await until('both processes answered', () => after(0, 0, 200)() && after(0, 1, 200)(), 10_000);
    const left = Date.now();
    await cluster.nodes[1]?.stop();
    await until('the process on the node that left answered 503', after(left, 1, 503), 20_000);
    // Reads through nginx go to the process that can serve them.
    expect((await front.get('get_library', {}, admin)).status).toBe(200);
    // A while with the node away, before it rejoins.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const rejoining = Date.now();
    await cluster.nodes[1]?.start();
    const back = Date.now();
    await until('the process on the node that came back answered 200', after(back, 1, 200), 60_000);
    await new Promise((resolve) => setTimeout(resolve, 500));
    streaming = false;
    await Promise.all(streams);

    const faults = heard.filter((answer) => ![200, 503].includes(answer.status));
    expect(faults, processes.map((server) => server.log()).join('\n')).toEqual([]);
    expect(heard.filter((answer) => answer.status === 503 && !answer.retryAfter)).toEqual([]);
    // While the node is away the other process answers every call. (A node rejoining pauses
    // the cluster's commits for a second or so, which may push a statement past its deadline:
    // a 503 then, to retry, as above.)
    const other = heard.filter(
      (answer) => answer.server === 0 && answer.at > left && answer.at < rejoining,
    );
    expect(other.length).toBeGreaterThan(10);
    expect(other.filter((answer) => answer.status !== 200)).toEqual([]);
    const outage = processes[1]?.log() ?? '';
    expect(outage.match(/The database is unreachable/g)).toHaveLength(1);
    await until(
      'the return was told',
      () => /The database answers again/.test(processes[1]?.log() ?? ''),
      10_000,
    );
  });
});
