// WORKERS=3: three processes on one port and one database. What one counts, all count; no
// progress report is lost while they write at once; a worker that dies is replaced, and said so.
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../test/dialects';
import { ADMIN_CODE, type Fixture, resetData } from '../test/fixtures';
import { type ServerProcess, startServerProcess } from '../test/server-process';
import { openDatabase } from './db/connect';

const WORKERS = 3;
const SIGN_INS = 5;
const EPISODES = 40;

/** One request on a connection of its own, so the primary hands each to the next worker. */
function call(base: string, action: string, body: object, token?: string) {
  const text = JSON.stringify({ action, ...body });
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const request = http.request(
      `${base}/api?action=${action}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(text)),
          ...(token ? { 'x-access-token': token } : {}),
        },
      },
      (response) => {
        let answer = '';
        response.on('data', (chunk: Buffer) => {
          answer += chunk;
        });
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(answer) }),
        );
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

/** The primary's node children, from /proc (its TypeScript loader may keep a helper process of
 * its own). */
function workerPids(primary: number): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // "pid (comm) state ppid …": the name may hold spaces, so read after its last bracket.
    const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (ppid === primary && name === 'node') pids.push(Number(entry));
  }
  return pids;
}

describe.each(DIALECTS)(`${WORKERS} worker processes on %s`, (dialect) => {
  let database: TestDatabase;
  let server: ServerProcess;
  let fixture: Fixture;
  let episodeIds: number[];

  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    const env = {
      DATABASE_URL: database.url,
      DATA_DIR: database.folder,
      ADMIN_ACCESS_CODE: ADMIN_CODE,
      AUTH_RATE_LIMIT: String(SIGN_INS),
      WORKERS: String(WORKERS),
    };
    server = await startServerProcess(env);
    const db = openDatabase(database.url);
    try {
      fixture = await resetData(db);
      await db.kysely
        .insertInto('media')
        .values({ id: 'tv-1', title: 'Série', type: 'SERIES' })
        .execute();
      episodeIds = [];
      for (let number = 1; number <= EPISODES; number++) {
        const row = await db.kysely
          .insertInto('episodes')
          .values({ media_id: 'tv-1', season_number: 1, episode_number: number, source_url: '' })
          .executeTakeFirstOrThrow();
        episodeIds.push(Number(row.insertId));
      }
    } finally {
      await db.close();
    }
  }, 60_000);

  afterAll(async () => {
    await server?.stop();
    await database?.drop();
  });

  it('run as that many processes under the one started', () => {
    expect(workerPids(server.pid)).toHaveLength(WORKERS);
  });

  it('count sign-in attempts together, whichever worker takes them', async () => {
    const attempts = await Promise.all(
      Array.from({ length: SIGN_INS * 2 }, () =>
        call(server.url, 'login', { code: 'NOPE-0000-0000-0001' }),
      ),
    );
    const refused = attempts.filter((attempt) => attempt.status === 429);
    expect(refused).toHaveLength(SIGN_INS);
  });

  it('keep every progress report sent to all of them at once', async () => {
    const viewers = [fixture.alice, fixture.bob, fixture.admin];
    const reports = viewers.flatMap((viewer) =>
      episodeIds.map((episodeId, index) => ({
        viewer,
        report: {
          profileId: viewer.profileId,
          mediaId: 'tv-1',
          episodeId,
          progress: 60 + index,
          duration: 1440,
        },
      })),
    );
    // Like the app's outbox, a report not acknowledged (a busy database answers 503) is sent
    // again; every acknowledged one must be kept.
    let pending = reports;
    for (let attempt = 0; attempt < 3 && pending.length > 0; attempt++) {
      const answers = await Promise.all(
        pending.map(({ viewer, report }) =>
          call(server.url, 'update_progress', report, viewer.code),
        ),
      );
      for (const answer of answers) expect([200, 503]).toContain(answer.status);
      pending = pending.filter((_, index) => answers[index].body.success !== true);
    }
    expect(pending).toEqual([]);
    const db = openDatabase(database.url);
    try {
      const rows = await db.kysely
        .selectFrom('watch_history')
        .select(['profile_id', 'episode_id', 'progress'])
        .execute();
      const saved = new Map(
        rows.map((row) => [`${row.profile_id}:${row.episode_id}`, row.progress]),
      );
      expect(saved.size).toBe(reports.length);
      for (const { report } of reports) {
        expect(saved.get(`${report.profileId}:${report.episodeId}`)).toBe(report.progress);
      }
    } finally {
      await db.close();
    }
  });

  it('replace a worker that dies, and say so', async () => {
    const [victim] = workerPids(server.pid);
    process.kill(victim, 'SIGKILL');
    await expect
      .poll(() => server.log(), { timeout: 20_000 })
      .toContain(
        `Worker process ${victim} stopped (signal SIGKILL); starting another in its place.`,
      );
    await expect
      .poll(() => workerPids(server.pid).filter((pid) => pid !== victim).length, {
        timeout: 20_000,
      })
      .toBe(WORKERS);
    const answer = await call(server.url, 'login', { code: ADMIN_CODE.toLowerCase() });
    expect([200, 429]).toContain(answer.status);
  }, 30_000);
});
