// Two server processes on one SQLite file, writing at once: a write that meets the other
// process's lock waits its turn instead of failing, and nobody is told the database is down.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClient } from '../../test/client';
import { createTestDatabase, type TestDatabase } from '../../test/dialects';
import { type Catalogue, type Fixture, resetData, seedCatalogue } from '../../test/fixtures';
import { type ServerProcess, startServerProcess } from '../../test/server-process';
import { openDatabase } from './connect';

describe('two processes on one SQLite file', () => {
  let database: TestDatabase;
  let servers: ServerProcess[] = [];
  let fixture: Fixture;
  let catalogue: Catalogue;

  beforeAll(async () => {
    database = await createTestDatabase('sqlite');
    const env = {
      DATABASE_URL: database.url,
      DATA_DIR: database.folder,
      AUTH_RATE_LIMIT: '100000',
    };
    servers = [await startServerProcess(env)];
    const db = openDatabase(database.url);
    try {
      fixture = await resetData(db);
      catalogue = await seedCatalogue(db, fixture);
    } finally {
      await db.close();
    }
    servers.push(await startServerProcess(env));
  }, 60_000);

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await database?.drop();
  });

  it('takes every concurrent write from both, each in turn', async () => {
    const [one, two] = servers.map((server) => apiClient(server.url));
    const viewers = [fixture.alice, fixture.bob, fixture.admin];
    // Toggles read the profile's row before they write: the case a deferred transaction loses.
    const writes = (api: typeof one, round: number) =>
      viewers.flatMap((viewer) => {
        const token = { token: viewer.code };
        const profileId = viewer.profileId;
        return [
          api.post('toggle_watchlist', { profileId, mediaId: catalogue.filmId }, token),
          api.post(
            'toggle_interaction',
            { profileId, mediaId: catalogue.seriesId, type: round % 2 ? 'LIKE' : 'DISLIKE' },
            token,
          ),
          api.post(
            'update_progress',
            { profileId, mediaId: catalogue.filmId, progress: round, duration: 1000 },
            token,
          ),
          api.post('vote_request', { requestId: catalogue.requestId, profileId }, token),
        ];
      });
    const answers = [];
    for (let round = 0; round < 15; round++) {
      answers.push(...(await Promise.all([...writes(one, round), ...writes(two, round)])));
    }
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    for (const server of servers) expect(server.log()).not.toMatch(/unreachable|locked/i);
  }, 60_000);
});
