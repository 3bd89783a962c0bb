// A MariaDB server that stops answering without closing its connections (paused, as a stuck or
// overloaded host would be): callers hear a 503 to retry within seconds instead of hanging, more
// of them at once than the pool has connections, and the server serves again once it answers.
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClient } from '../../test/client';
import { DIALECTS } from '../../test/dialects';
import { type Fixture, resetData, seedCatalogue } from '../../test/fixtures';
import { testSettings } from '../../test/harness';
import { type PrivateMariadb, startPrivateMariadb } from '../../test/private-mariadb';
import { UNAVAILABLE_ERROR } from '../http/error-handler';
import { type RunningServer, startServer } from '../main';
import { type OpenDatabase, openDatabase } from './connect';

/** Past this a caller has been left hanging: the deadlines add up to five seconds. */
const HANGING_MS = 7000;

const hasMariadbd = (() => {
  try {
    execFileSync('mariadbd', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf(!DIALECTS.includes('mariadb'))('a frozen MariaDB', () => {
  let mariadb: PrivateMariadb;
  let server: RunningServer;
  let direct: OpenDatabase;
  let fixture: Fixture;

  beforeAll(async () => {
    if (!hasMariadbd) throw new Error('mariadbd is needed for the frozen database test');
    mariadb = await startPrivateMariadb();
    const settings = testSettings({ ...mariadb, drop: async () => {} });
    server = await startServer(settings, { print: () => {} });
    direct = openDatabase(mariadb.url);
    fixture = await resetData(direct);
    await seedCatalogue(direct, fixture);
  }, 60_000);

  afterAll(async () => {
    mariadb?.resume();
    await server?.close();
    await direct?.close();
    await mariadb?.stop();
  });

  it('answers 503 to every caller within seconds, then serves again', async () => {
    const api = apiClient(server.url);
    const { alice } = fixture;
    const token = { token: alice.code };
    const calls = () => [
      // More at once than the pool's ten connections, so some wait for one.
      ...Array.from({ length: 14 }, () =>
        api.get('get_history', { profile_id: alice.profileId }, token),
      ),
      api.post(
        'update_progress',
        { profileId: alice.profileId, mediaId: 'mv-1', progress: 10, duration: 100 },
        token,
      ),
      api.get('get_library', {}, token),
      api.post('login', { code: alice.code }),
    ];
    for (const answer of await Promise.all(calls())) expect(answer.status).toBe(200);

    mariadb.pause();
    const hanging = new Promise<'hanging'>((resolve) =>
      setTimeout(() => resolve('hanging'), HANGING_MS).unref(),
    );
    const answers = await Promise.race([Promise.all(calls()), hanging]);
    expect(answers).not.toBe('hanging');
    for (const answer of answers as Awaited<ReturnType<typeof api.get>>[]) {
      expect([answer.status, answer.body]).toEqual([503, { error: UNAVAILABLE_ERROR }]);
    }
    expect((await fetch(`${server.url}/healthz`)).status).toBe(503);

    mariadb.resume();
    let health = 0;
    for (let attempt = 0; attempt < 50 && health !== 200; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      health = (await fetch(`${server.url}/healthz`)).status;
    }
    expect(health).toBe(200);
    for (const answer of await Promise.all(calls())) expect(answer.status).toBe(200);
  }, 30_000);
});
