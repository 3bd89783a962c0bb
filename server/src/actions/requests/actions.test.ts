import { beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_PAGE_SIZE } from '../../../../protocol';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { type Catalogue, seedCatalogue, snapshot } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';

/** A TMDB search result as the Wishboard sends it. */
const RESULT = {
  id: '550',
  tmdbId: 550,
  title: 'Club de combat',
  description: '',
  type: 'MOVIE',
  posterUrl: 'https://image.tmdb.org/t/p/w500/p.jpg',
  backdropUrl: 'https://image.tmdb.org/t/p/original/b.jpg',
  releaseYear: 1999,
  tmdbRating: 8.4,
  genre: [],
  episodes: [],
};

describe.each(DIALECTS)('the Wishboard on %s', (dialect) => {
  const context = useTestServer(dialect);
  let catalogue: Catalogue;
  beforeEach(async () => {
    catalogue = await seedCatalogue(context.server.db, context.fixture);
  });
  const as = (who: 'alice' | 'bob') => context.fixture[who];
  const request = (who: 'alice' | 'bob', media: Record<string, unknown> = RESULT) =>
    context.server.api.post(
      'add_request',
      { media, profileId: as(who).profileId },
      { token: as(who).code },
    );
  const vote = (who: 'alice' | 'bob', requestId: number) =>
    context.server.api.post(
      'vote_request',
      { requestId, profileId: as(who).profileId },
      { token: as(who).code },
    );
  const list = async (
    who: 'alice' | 'bob' = 'alice',
    profileId: number | string = as(who).profileId,
  ) =>
    (
      await context.server.api.get(
        'get_requests',
        { profile_id: profileId },
        { token: as(who).code },
      )
    ).body as Json[];
  const votesOf = async (requestId: number) =>
    (await list()).find((item) => item.id === requestId)?.votes;

  it('creates a request with the first vote, then counts other profiles', async () => {
    expect((await request('alice')).body).toEqual({ message: 'added' });
    const created = (await list()).find((item) => item.tmdbId === 550);
    expect(created).toEqual({
      id: expect.any(Number),
      tmdbId: 550,
      title: 'Club de combat',
      type: 'MOVIE',
      posterUrl: RESULT.posterUrl,
      backdropUrl: RESULT.backdropUrl,
      releaseYear: 1999,
      votes: 1,
      status: 'PENDING',
      hasVoted: true,
      createdAt: expect.any(String),
      rank: expect.any(Number),
    });
    expect((await request('bob')).body).toEqual({ message: 'voted' });
    expect((await request('bob')).body).toEqual({ message: 'already_voted' });
    expect(await votesOf(created.id)).toBe(2);
  });

  it('answers already_available for a TMDB id the library holds, whatever the type', async () => {
    const before = await snapshot(context.server.db);
    const answer = await request('alice', { ...RESULT, tmdbId: 101, type: 'SERIES' });
    expect(answer.body).toEqual({ message: 'already_available' });
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it('keeps a film and a series with the same TMDB id apart', async () => {
    await request('alice', { ...RESULT, type: 'MOVIE' });
    expect((await request('alice', { ...RESULT, type: 'SERIES' })).body).toEqual({
      message: 'added',
    });
    expect((await list()).filter((item) => item.tmdbId === 550)).toHaveLength(2);
  });

  it('votes once per profile: a second vote changes nothing', async () => {
    const id = catalogue.requestId;
    expect((await vote('alice', id)).body).toEqual({ message: 'voted' });
    expect(await votesOf(id)).toBe(2);
    const before = await snapshot(context.server.db);
    expect((await vote('alice', id)).body).toEqual({ message: 'already_voted' });
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it('counts each vote once when the same profile votes many times at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => vote('alice', catalogue.requestId)),
    );
    const messages = answers.map((answer) => (answer.body as Json).message).sort();
    expect(messages).toEqual([...Array(9).fill('already_voted'), 'voted']);
    expect(await votesOf(catalogue.requestId)).toBe(2);
  });

  it('creates one request when two profiles ask at once', async () => {
    const answers = await Promise.all([request('alice'), request('bob')]);
    expect(answers.map((answer) => (answer.body as Json).message).sort()).toEqual([
      'added',
      'voted',
    ]);
    expect(await votesOf((await list()).find((item) => item.tmdbId === 550).id)).toBe(2);
  });

  it('answers error to a vote for a request that does not exist, storing no vote', async () => {
    const before = await snapshot(context.server.db);
    expect((await vote('alice', 999_999)).body).toEqual({ message: 'error' });
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it('lists by votes, then newest, and tells which ones the profile voted for', async () => {
    await request('alice', { ...RESULT, tmdbId: 1, title: 'Ancienne' });
    await context.server.db.kysely
      .updateTable('requests')
      .set({ created_at: '2020-01-01 00:00:00' })
      .where('tmdb_id', '=', 1)
      .execute();
    await request('alice', { ...RESULT, tmdbId: 2, title: 'Récente' });
    await request('bob', { ...RESULT, tmdbId: 3, title: 'Populaire' });
    await request('alice', { ...RESULT, tmdbId: 3 });
    expect((await list()).map((item) => [item.title, item.votes, item.hasVoted])).toEqual([
      ['Populaire', 2, true],
      ['Récente', 1, true],
      ['Demandé', 1, false],
      ['Ancienne', 1, true],
    ]);
    expect((await list('bob')).map((item) => item.hasVoted)).toEqual([true, false, true, false]);
    expect((await list('alice', '')).every((item) => item.hasVoted === false)).toBe(true);
  });

  it('deletes a request with its votes', async () => {
    const { admin } = context.fixture;
    const answer = await context.server.api.post(
      'delete_request',
      { requestId: catalogue.requestId },
      { token: admin.code },
    );
    expect(answer.body).toEqual({ success: true });
    const rows = await snapshot(context.server.db);
    expect(rows.requests).toEqual([]);
    expect(rows.request_votes).toEqual([]);
  });

  it.each([
    ['no TMDB id', { tmdbId: undefined }],
    ['a TMDB id as text', { tmdbId: '550' }],
    ['no title', { title: '' }],
    ['an unknown type', { type: 'ANIME' }],
    ['a year as text', { releaseYear: '1999' }],
  ])('answers 400 to a request with %s, storing nothing', async (_name, fields) => {
    const before = await snapshot(context.server.db);
    expect((await request('alice', { ...RESULT, ...fields })).status).toBe(400);
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it('answers 400 to a request without its title record', async () => {
    const answer = await context.server.api.post(
      'add_request',
      { media: 'Club de combat', profileId: as('alice').profileId },
      { token: as('alice').code },
    );
    expect(answer.status).toBe(400);
  });

  describe('the board, however many requests there are', () => {
    /** `count` requests straight into the database, request n with n % 7 votes. */
    const fill = async (count: number) => {
      const rows = Array.from({ length: count }, (_, n) => ({
        tmdb_id: 100_000 + n,
        title: `Demande ${n} ${'x'.repeat(120)}`,
        type: 'MOVIE' as const,
        poster_url: 'https://image.tmdb.org/t/p/w500/poster.jpg',
        votes: n % 7,
      }));
      for (let start = 0; start < rows.length; start += 500) {
        await context.server.db.kysely
          .insertInto('requests')
          .values(rows.slice(start, start + 500))
          .execute();
      }
    };
    const board = (who: 'alice' | 'bob' | 'admin', params: Record<string, string | number> = {}) =>
      context.server.api.get(
        'get_requests',
        { profile_id: context.fixture[who].profileId, ...params },
        { token: context.fixture[who].code },
      );
    const ranks = (records: Json[]) =>
      records.filter((item) => item.rank !== undefined).map((item) => item.rank);

    it("keeps another viewer's answer to one page after thousands of requests", async () => {
      await fill(5000);
      const answer = await board('bob');
      expect(answer.text.length).toBeLessThan(512 * 1024);
      const records = answer.body as Json[];
      expect(ranks(records)).toEqual(
        Array.from({ length: REQUEST_PAGE_SIZE + 1 }, (_, n) => n + 1),
      );
      const votes = records.map((item) => item.votes);
      expect(votes).toEqual([...votes].sort((a, b) => b - a));
    });

    it('pages the board, one past the page telling a next one exists', async () => {
      await fill(REQUEST_PAGE_SIZE + 6);
      const total = REQUEST_PAGE_SIZE + 7; // with the catalogue's own request
      const second = ranks((await board('bob', { page: 2 })).body as Json[]);
      expect(second).toEqual(
        Array.from({ length: total - REQUEST_PAGE_SIZE }, (_, n) => REQUEST_PAGE_SIZE + n + 1),
      );
      expect(ranks((await board('bob', { page: 3 })).body as Json[])).toEqual([]);
      const everything = [
        ...((await board('bob')).body as Json[]).slice(0, REQUEST_PAGE_SIZE),
        ...((await board('bob', { page: 2 })).body as Json[]),
      ];
      expect(new Set(everything.map((item) => item.id)).size).toBe(total);
    });

    it("sends the profile's own votes beside the page, unranked", async () => {
      await fill(200);
      const lowest = await context.server.db.kysely
        .selectFrom('requests')
        .select('id')
        .where('votes', '=', 0)
        .orderBy('id')
        .executeTakeFirstOrThrow();
      expect((await vote('alice', lowest.id)).body).toEqual({ message: 'voted' });
      const records = (await board('alice')).body as Json[];
      const own = records.filter((item) => item.rank === undefined);
      expect(own.map((item) => [item.id, item.hasVoted])).toEqual([[lowest.id, true]]);
      expect(((await board('bob')).body as Json[]).some((item) => item.id === lowest.id)).toBe(
        false,
      );
    });

    it('gives an administrator every request when no page is asked for', async () => {
      await fill(300);
      const records = (await board('admin')).body as Json[];
      expect(ranks(records)).toEqual(Array.from({ length: 301 }, (_, n) => n + 1));
      expect(ranks((await board('admin', { page: 1 })).body as Json[])).toHaveLength(
        REQUEST_PAGE_SIZE + 1,
      );
    });

    it.each([0, -1, 'deux', 10_001])('answers 400 to page %s', async (page) => {
      expect((await board('bob', { page })).status).toBe(400);
    });
  });
});
