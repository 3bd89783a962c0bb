// A viewer repeating the writes others pay for meets an hourly quota: a 429 with a French
// reason and Retry-After, which changes nothing; other viewers, and administrators, carry on.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer, Json } from '../../test/client';
import { DIALECTS } from '../../test/dialects';
import { seedCatalogue, snapshot } from '../../test/fixtures';
import { useTestServer } from '../../test/harness';
import { QUOTAS } from './quotas';

const film = (tmdbId: number) => ({ tmdbId, title: `Titre ${tmdbId}`, type: 'MOVIE' });

describe.each(DIALECTS)('quotas on %s', (dialect) => {
  const context = useTestServer(dialect);
  // Counts outlive the data reset: each case starts with none spent.
  beforeEach(async () => {
    await context.server.db.kysely.deleteFrom('rate_limits').execute();
  });
  type Who = 'alice' | 'bob' | 'admin';
  const as = (who: Who) => context.fixture[who];
  const post = (who: Who, action: string, body: Record<string, unknown>) =>
    context.server.api.post(action, body, { token: as(who).code });
  const fileRequest = (who: Who, tmdbId: number) =>
    post(who, 'add_request', { profileId: as(who).profileId, media: film(tmdbId) });

  const expectSpent = async (answer: Answer, what: string) => {
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({
      error: expect.stringMatching(new RegExp(`^Limite atteinte : \\d+ ${what} par heure`)),
    });
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
  };

  /** Each case makes what its calls need first, then answers the n-th call. */
  it.each([
    ['add_request', 'demandes', async () => (n: number) => fileRequest('alice', 1000 + n)],
    [
      'vote_request',
      'votes',
      async () => {
        const ids: number[] = [];
        for (let n = 0; n <= (QUOTAS.vote_request?.account.max ?? 0); n++) {
          const request = await context.server.db.kysely
            .insertInto('requests')
            .values({ tmdb_id: 5000 + n, title: `Voulu ${n}`, type: 'MOVIE', votes: 0 })
            .executeTakeFirstOrThrow();
          ids.push(Number(request.insertId));
        }
        return (n: number) =>
          post('alice', 'vote_request', { requestId: ids[n], profileId: as('alice').profileId });
      },
    ],
    [
      'add_profile',
      'créations de profil',
      async () => (n: number) =>
        post('alice', 'add_profile', { userId: as('alice').id, name: `P${n}` }),
    ],
  ] as const)('caps %s per account, leaving other viewers free', async (action, what, setUp) => {
    const call = await setUp();
    const max = QUOTAS[action]?.account.max ?? 0;
    for (let n = 0; n < max; n++) expect((await call(n)).status).toBe(200);
    const before = await snapshot(context.server.db);
    await expectSpent(await call(max), what);
    expect(await snapshot(context.server.db)).toEqual(before);
    expect((await fileRequest('bob', 1)).body).toEqual({ message: 'added' });
  });

  it('caps profile deletions, so profiles cannot be churned for fresh votes', async () => {
    const max = QUOTAS.delete_profile?.account.max ?? 0;
    const alice = as('alice');
    for (let n = 0; n < max; n++) {
      const made = await post('alice', 'add_profile', { userId: alice.id, name: `P${n}` });
      expect((await post('alice', 'delete_profile', { id: (made.body as Json).id })).status).toBe(
        200,
      );
    }
    await expectSpent(
      await post('alice', 'delete_profile', { id: alice.profileId }),
      'suppressions de profil',
    );
    const profiles = (await snapshot(context.server.db)).profiles as Json[];
    expect(profiles.map((profile) => profile.id)).toContain(alice.profileId);
  });

  it('caps requests per address too, whatever the number of free accounts', async () => {
    const perAccount = QUOTAS.add_request?.account.max ?? 0;
    const perAddress = QUOTAS.add_request?.address?.max ?? 0;
    const accounts = Math.ceil(perAddress / perAccount) + 1;
    let filed = 0;
    let last: Answer | undefined;
    for (let account = 0; account < accounts; account++) {
      const { code } = (await context.server.api.post('register')).body as Json;
      const { id } = (await context.server.api.post('login', { code })).body as Json;
      const profile = (
        await context.server.api.post('add_profile', { userId: id, name: 'Moi' }, { token: code })
      ).body as Json;
      for (let n = 0; n < perAccount; n++) {
        last = await context.server.api.post(
          'add_request',
          { profileId: profile.id, media: film(10_000 + filed) },
          { token: code },
        );
        if (last.status !== 200) break;
        filed++;
      }
    }
    expect(filed).toBe(perAddress);
    await expectSpent(last as Answer, 'demandes');
  });

  it('leaves administrators without quotas', async () => {
    await seedCatalogue(context.server.db, context.fixture);
    const max = QUOTAS.add_request?.account.max ?? 0;
    for (let n = 0; n <= max; n++) {
      expect((await fileRequest('admin', 2000 + n)).body).toEqual({ message: 'added' });
    }
  });
});
