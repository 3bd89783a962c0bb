import { beforeEach, describe, expect, it } from 'vitest';
import { DIALECTS } from '../../../test/dialects';
import { seedCatalogue, snapshot } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';

describe.each(DIALECTS)('likes and watch lists on %s', (dialect) => {
  const context = useTestServer(dialect);
  beforeEach(async () => {
    await seedCatalogue(context.server.db, context.fixture);
  });
  const as = (who: 'alice' | 'bob') => ({
    token: context.fixture[who].code,
    profileId: context.fixture[who].profileId,
  });
  const react = (who: 'alice' | 'bob', type: string, mediaId = 'mv-1') =>
    context.server.api.post(
      'toggle_interaction',
      { profileId: as(who).profileId, mediaId, type },
      as(who),
    );
  const reaction = async (who: 'alice' | 'bob', mediaId = 'mv-1') =>
    (
      await context.server.api.get(
        'get_interaction',
        { profile_id: as(who).profileId, media_id: mediaId },
        as(who),
      )
    ).body;
  const likes = async (mediaId = 'mv-1') =>
    (await context.server.api.get('get_like_count', { media_id: mediaId }, as('alice'))).body;

  it.each([
    ['LIKE', ['LIKE'], 'LIKE', 1],
    ['the same reaction twice', ['LIKE', 'LIKE'], null, 0],
    ['the other reaction', ['LIKE', 'DISLIKE'], 'DISLIKE', 0],
    ['DISLIKE then LIKE', ['DISLIKE', 'LIKE'], 'LIKE', 1],
  ])('after %s the reaction is %s and the likes %s', async (_name, presses, type, count) => {
    for (const press of presses) await react('alice', press);
    expect(await reaction('alice')).toEqual({ type });
    expect(await likes()).toEqual({ count });
    expect((await snapshot(context.server.db)).user_interactions.length).toBe(type ? 1 : 0);
  });

  it('answers the new reaction to a toggle', async () => {
    expect((await react('alice', 'LIKE')).body).toEqual({ type: 'LIKE' });
    expect((await react('alice', 'LIKE')).body).toEqual({ type: null });
  });

  it('counts the likes of every profile, and of that title only', async () => {
    await react('alice', 'LIKE');
    await react('bob', 'LIKE');
    await react('bob', 'LIKE', 'tv-2');
    expect(await likes()).toEqual({ count: 2 });
    expect(await likes('tv-2')).toEqual({ count: 1 });
    expect(await likes('nothing')).toEqual({ count: 0 });
  });

  it('keeps one reaction per profile and title under presses at once', async () => {
    await Promise.all(Array.from({ length: 9 }, () => react('alice', 'LIKE')));
    expect((await snapshot(context.server.db)).user_interactions.length).toBeLessThanOrEqual(1);
    expect(await reaction('alice')).toEqual({ type: 'LIKE' });
  });

  it('adds and removes a title from the watch list, newest first', async () => {
    const { api } = context.server;
    const toggle = async (mediaId: string) =>
      (
        await api.post(
          'toggle_watchlist',
          { profileId: as('alice').profileId, mediaId },
          as('alice'),
        )
      ).body;
    const list = async () =>
      (await api.get('get_watchlist', { profile_id: as('alice').profileId }, as('alice'))).body;
    expect(await toggle('mv-1')).toEqual({ added: true });
    await context.server.db.kysely
      .updateTable('watchlist')
      .set({ created_at: '2020-01-01 00:00:00' })
      .execute();
    expect(await toggle('tv-2')).toEqual({ added: true });
    expect(await list()).toEqual(['tv-2', 'mv-1']);
    expect(await toggle('mv-1')).toEqual({ added: false });
    expect(await list()).toEqual(['tv-2']);
  });

  it.each([
    ['toggle_interaction', { mediaId: 'mv-1', type: 'LOVE' }],
    ['toggle_interaction', { mediaId: 'mv-1' }],
    ['toggle_watchlist', { mediaId: '' }],
    ['toggle_watchlist', { mediaId: 'x'.repeat(51) }],
  ])('answers 400 to %s with %j', async (action, fields) => {
    const answer = await context.server.api.post(
      action,
      { profileId: as('alice').profileId, ...fields },
      as('alice'),
    );
    expect(answer.status).toBe(400);
  });

  it.each([
    ['get_interaction', { profile_id: 'x', media_id: 'mv-1' }],
    ['get_like_count', {}],
    ['get_watchlist', { profile_id: '' }],
  ])('answers 400 to %s with %j', async (action, params) => {
    expect((await context.server.api.get(action, params, as('alice'))).status).toBe(400);
  });

  it.each([
    ['toggle_interaction', { type: 'LIKE' }, 'user_interactions'],
    ['toggle_watchlist', {}, 'watchlist'],
  ] as const)(
    'refuses a new %s row for a title the library does not hold, and takes back one for a title deleted since',
    async (action, fields, table) => {
      const press = (mediaId: string) =>
        context.server.api.post(
          action,
          { profileId: as('alice').profileId, mediaId, ...fields },
          as('alice'),
        );
      const refused = await press('mv-404');
      expect([refused.status, refused.body]).toEqual([
        404,
        { error: expect.stringContaining("n'est pas dans la bibliothèque") },
      ]);
      expect((await snapshot(context.server.db))[table]).toEqual([]);

      expect((await press('mv-1')).status).toBe(200);
      await context.server.db.kysely.deleteFrom('media').where('id', '=', 'mv-1').execute();
      expect((await press('mv-1')).status).toBe(200);
      expect((await snapshot(context.server.db))[table]).toEqual([]);
    },
  );
});
