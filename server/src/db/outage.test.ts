// A MariaDB outage under a stream of progress reports, played by cutting a relay between the
// server and the database: every call answers 200 or a 503 to retry, never a 500; the server
// notes the outage once and its end once, and serves again on its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Answer, apiClient } from '../../test/client';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../../test/dialects';
import { type Fixture, resetData, seedCatalogue } from '../../test/fixtures';
import { testSettings } from '../../test/harness';
import { type LogSink, logSink } from '../../test/log-sink';
import { startTcpProxy, type TcpProxy } from '../../test/tcp-proxy';
import { RETRY_AFTER_SECONDS, UNAVAILABLE_ERROR } from '../http/error-handler';
import { type RunningServer, startServer } from '../main';
import { type OpenDatabase, openDatabase } from './connect';

/** Reports sent by one viewer, one after the other, as a player does. */
class Viewer {
  answers: Answer[] = [];
  lastAcknowledged = -1;
  private stopped = false;
  private done: Promise<void> | undefined;

  constructor(
    private readonly api: ReturnType<typeof apiClient>,
    private readonly account: { code: string; profileId: number },
    private readonly onAnswer: () => void,
  ) {}

  start() {
    this.done = (async () => {
      for (let progress = 0; !this.stopped; progress++) {
        const answer = await this.api.post(
          'update_progress',
          { profileId: this.account.profileId, mediaId: 'mv-1', progress, duration: 100_000 },
          { token: this.account.code },
        );
        this.answers.push(answer);
        if (answer.status === 200) this.lastAcknowledged = progress;
        this.onAnswer();
      }
    })();
  }

  stop() {
    this.stopped = true;
    return this.done;
  }
}

describe.skipIf(!DIALECTS.includes('mariadb'))('a MariaDB outage under load', () => {
  let database: TestDatabase;
  let proxy: TcpProxy;
  let server: RunningServer;
  let direct: OpenDatabase;
  let fixture: Fixture;
  let log: LogSink;
  let viewers: Viewer[];
  let relayedUrl: string;
  const listeners = new Set<() => void>();
  const until = (check: () => boolean) =>
    new Promise<void>((resolve) => {
      if (check()) return resolve();
      const listener = () => {
        if (!check()) return;
        listeners.delete(listener);
        resolve();
      };
      listeners.add(listener);
    });

  beforeAll(async () => {
    database = await createTestDatabase('mariadb');
    const target = new URL(database.url);
    proxy = await startTcpProxy(target.hostname, Number(target.port || 3306));
    const relayed = new URL(database.url);
    relayed.hostname = '127.0.0.1';
    relayed.port = String(proxy.port);
    relayedUrl = relayed.href;
    log = logSink();
    server = await startServer(testSettings(database, { DATABASE_URL: relayedUrl }), {
      print: () => {},
      log,
    });
    direct = openDatabase(database.url);
    fixture = await resetData(direct);
    await seedCatalogue(direct, fixture);
    const api = apiClient(server.url);
    viewers = [fixture.admin, fixture.alice, fixture.bob].map(
      (account) =>
        new Viewer(api, account, () => {
          for (const listener of listeners) listener();
        }),
    );
  });

  afterAll(async () => {
    await Promise.all((viewers ?? []).map((viewer) => viewer.stop()));
    await server?.close();
    await direct?.close();
    await proxy?.close();
    await database?.drop();
  });

  it('answers 503 with Retry-After while the database is away, then serves again', async () => {
    const health = () => fetch(`${server.url}/healthz`);
    for (const viewer of viewers) viewer.start();
    const acknowledged = (count: number) =>
      viewers.every((viewer) => viewer.answers.filter((a) => a.status === 200).length >= count);
    await until(() => acknowledged(3));

    await proxy.cut();
    const sentBefore = viewers.map((viewer) => viewer.answers.length);
    // Past the report in flight at the cut, every viewer is told to retry, again and again.
    const afterCut = () =>
      viewers.map((viewer, index) => viewer.answers.slice(sentBefore[index] + 1));
    await until(() => afterCut().every((later) => later.length >= 3));
    for (const later of afterCut()) {
      expect(later.map((answer) => answer.status)).toEqual(later.map(() => 503));
    }
    const down = await health();
    expect(down.status).toBe(503);
    expect(down.headers.get('retry-after')).toBe(String(RETRY_AFTER_SECONDS));
    // Every other way in that needs the database says the same.
    const api = apiClient(server.url);
    const token = { token: fixture.alice.code };
    const others = await Promise.all([
      api.post('login', { code: fixture.alice.code }),
      api.post('register', {}),
      api.get('get_library', {}, token),
      api.get('get_history', { profile_id: fixture.alice.profileId }, token),
      api.raw('/tmdb/3/movie/1', { headers: { 'x-access-token': fixture.alice.code } }),
    ]);
    for (const answer of others) {
      expect([answer.status, answer.headers.get('retry-after'), answer.body]).toEqual([
        503,
        String(RETRY_AFTER_SECONDS),
        { error: UNAVAILABLE_ERROR },
      ]);
    }

    await proxy.restore();
    const recoveredAt = viewers.map((viewer) => viewer.answers.length);
    await until(() =>
      viewers.every((viewer, index) =>
        viewer.answers.slice(recoveredAt[index]).some((answer) => answer.status === 200),
      ),
    );
    await Promise.all(viewers.map((viewer) => viewer.stop()));
    expect((await health()).status).toBe(200);

    const answers = viewers.flatMap((viewer) => viewer.answers);
    expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([200, 503]));
    for (const refused of answers.filter((answer) => answer.status === 503)) {
      expect(refused.headers.get('retry-after')).toBe(String(RETRY_AFTER_SECONDS));
      expect(refused.body).toEqual({ error: UNAVAILABLE_ERROR });
    }

    // What each viewer last had acknowledged is what the database holds.
    for (const [index, account] of [fixture.admin, fixture.alice, fixture.bob].entries()) {
      const row = await direct.kysely
        .selectFrom('watch_history')
        .select('progress')
        .where('profile_id', '=', account.profileId)
        .executeTakeFirstOrThrow();
      expect(Number(row.progress)).toBe(viewers[index].lastAcknowledged);
    }

    await log.waitFor(/answers again/);
    const lines = log.lines();
    expect(lines.filter((line) => /unreachable/.test(line))).toHaveLength(1);
    expect(lines.filter((line) => /answers again/.test(line))).toHaveLength(1);
    expect(lines.filter((line) => /ERROR/.test(line))).toEqual([]);
  });

  it('a start-up waits for a database that comes back', async () => {
    await proxy.cut();
    const warnings: string[] = [];
    const second = await startServer(testSettings(database, { DATABASE_URL: relayedUrl }), {
      print: () => {},
      warn: (line) => {
        warnings.push(line);
        void proxy.restore();
      },
    });
    try {
      expect(warnings).toEqual([
        expect.stringMatching(
          /^The database at 127\.0\.0\.1:\d+\/tesvaro_test_\w+ does not answer/,
        ),
      ]);
      expect((await fetch(`${second.url}/healthz`)).status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
