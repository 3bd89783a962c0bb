import { beforeEach, describe, expect, it } from 'vitest';
import { recordActivity } from '../../../test/activity';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { type Catalogue, seedCatalogue, snapshot } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';
import { LIBRARY_MESSAGES } from './actions';

/** A title as the console's TMDB import sends it. */
const IMPORTED = {
  id: 'mv-603',
  tmdbId: 603,
  title: 'Matrice &amp; Co',
  description: 'Un pirate découvre la vérité.',
  type: 'MOVIE',
  posterUrl: 'https://image.tmdb.org/t/p/w500/p.jpg',
  backdropUrl: 'https://image.tmdb.org/t/p/original/b.jpg',
  sourceUrl: 'https://cdn.example/matrice.m3u8',
  releaseYear: 1999,
  tmdbRating: 8.2,
  genre: [],
  episodes: [],
};

describe.each(DIALECTS)('the library on %s', (dialect) => {
  const context = useTestServer(dialect);
  let catalogue: Catalogue;
  beforeEach(async () => {
    catalogue = await seedCatalogue(context.server.db, context.fixture);
  });
  const admin = () => ({ token: context.fixture.admin.code });
  const library = async (): Promise<Json[]> =>
    (await context.server.api.get('get_library', {}, { token: context.fixture.alice.code }))
      .body as Json[];
  const title = async (id: string) => (await library()).find((media) => media.id === id);
  const post = (action: string, body: Record<string, unknown>) =>
    context.server.api.post(action, body, admin());

  it('lists every title in camelCase with its episodes by season, then number', async () => {
    await post('add_episode', {
      mediaId: 'tv-2',
      seasonNumber: 2,
      episodeNumber: 1,
      title: 'S2E1',
    });
    await post('add_episode', {
      mediaId: 'tv-2',
      seasonNumber: 1,
      episodeNumber: 3,
      title: 'S1E3',
    });
    const series = await title('tv-2');
    expect(series).toEqual({
      id: 'tv-2',
      tmdbId: 202,
      title: 'La Série',
      description: '',
      type: 'SERIES',
      posterUrl: '',
      backdropUrl: '',
      sourceUrl: '',
      releaseYear: null,
      tmdbRating: 0,
      genre: ['Drame', 'Comédie'],
      featured: false,
      isTeamPick: false,
      topTenOrder: 0,
      version: expect.any(String),
      episodes: [
        expect.objectContaining({ seasonNumber: 1, episodeNumber: 1, title: 'Épisode 1' }),
        expect.objectContaining({ seasonNumber: 1, episodeNumber: 2 }),
        expect.objectContaining({ seasonNumber: 1, episodeNumber: 3, title: 'S1E3' }),
        expect.objectContaining({ seasonNumber: 2, episodeNumber: 1, title: 'S2E1' }),
      ],
    });
    expect(series.episodes[0]).toEqual({
      id: catalogue.episodeIds[0],
      seasonNumber: 1,
      episodeNumber: 1,
      title: 'Épisode 1',
      description: '',
      sourceUrl: '/e1.m3u8',
      duration: 24,
    });
    expect(JSON.stringify(await library())).not.toMatch(/"[a-z]+_[a-z_]+":/);
  });

  it('adds an imported title as sent, with a score that comes back exactly', async () => {
    expect((await post('add_media', IMPORTED)).body).toEqual({ success: true, id: 'mv-603' });
    expect(await title('mv-603')).toEqual({
      ...IMPORTED,
      featured: false,
      isTeamPick: false,
      topTenOrder: 0,
      version: expect.any(String),
    });
  });

  it('lists the newest title first', async () => {
    await context.server.db.kysely
      .updateTable('media')
      .set({ created_at: '2020-01-01 00:00:00' })
      .execute();
    await post('add_media', IMPORTED);
    expect((await library())[0].id).toBe('mv-603');
  });

  it.each([
    [
      ['Action & Aventure', 'Science-Fiction'],
      ['Action & Aventure', 'Science-Fiction'],
    ],
    [
      ['  Drame ', 'Policier'],
      ['Drame', 'Policier'],
    ],
    [[], []],
  ])('keeps the genres %j as %j', async (genre, expected) => {
    await post('add_media', { ...IMPORTED, genre });
    expect((await title('mv-603')).genre).toEqual(expected);
  });

  it('keeps the first title when one with the same id is added again', async () => {
    const answer = await post('add_media', { ...IMPORTED, id: 'mv-1', title: 'Doublon' });
    expect(answer.body).toEqual({ error: LIBRARY_MESSAGES.titleExists });
    expect((await title('mv-1')).title).toBe('Le Film');
  });

  it('updates only the fields sent; flags as booleans, no year and no rank as the console sends them', async () => {
    await post('update_media', {
      id: 'mv-1',
      title: 'Nouveau titre',
      featured: true,
      isTeamPick: 1,
      releaseYear: null,
      topTenOrder: null,
    });
    expect(await title('mv-1')).toMatchObject({
      title: 'Nouveau titre',
      tmdbId: 101,
      sourceUrl: '/f.mp4',
      featured: true,
      isTeamPick: true,
      releaseYear: null,
      topTenOrder: 0,
    });
    await post('update_media', { id: 'mv-1', featured: false, topTenOrder: 3 });
    expect(await title('mv-1')).toMatchObject({
      featured: false,
      isTeamPick: true,
      topTenOrder: 3,
    });
  });

  describe('saved with the version it was read at', () => {
    const versionOf = async (id: string) => (await title(id)).version as string;

    it('saves, and gives the new version for the next edit', async () => {
      const read = await versionOf('mv-1');
      const answer = await post('update_media', { id: 'mv-1', version: read, title: 'Revu' });
      expect(answer.body).toEqual({ success: true, version: expect.any(String) });
      const saved = (answer.body as Json).version;
      expect(saved).not.toBe(read);
      expect(await versionOf('mv-1')).toBe(saved);
      const again = await post('update_media', {
        id: 'mv-1',
        version: saved,
        description: 'Encore',
      });
      expect(again.body).toMatchObject({ success: true });
    });

    it('refuses a save made after someone else saved, and writes nothing', async () => {
      const read = await versionOf('mv-1');
      await post('update_media', { id: 'mv-1', version: read, title: 'Titre de A' });
      const before = await snapshot(context.server.db);
      const stale = await post('update_media', {
        id: 'mv-1',
        version: read,
        title: 'Le Film',
        description: 'Description de B',
      });
      expect(stale.body).toEqual({ error: LIBRARY_MESSAGES.titleChanged });
      expect(await snapshot(context.server.db)).toEqual(before);
      expect(await title('mv-1')).toMatchObject({ title: 'Titre de A', description: '' });
    });

    it('lets one of two saves made at once from the same version through', async () => {
      const read = await versionOf('mv-1');
      const answers = await Promise.all(
        ['A', 'B'].map((who) => post('update_media', { id: 'mv-1', version: read, title: who })),
      );
      expect(answers.map((answer) => (answer.body as Json).error ?? 'saved').sort()).toEqual([
        LIBRARY_MESSAGES.titleChanged,
        'saved',
      ]);
    });

    it('keeps the version when only episodes change', async () => {
      const read = await versionOf('tv-2');
      await post('add_episode', { mediaId: 'tv-2', seasonNumber: 9, episodeNumber: 1 });
      expect(await versionOf('tv-2')).toBe(read);
    });

    it('applies a save that carries no version, as before', async () => {
      await post('update_media', { id: 'mv-1', title: 'Titre de A' });
      const answer = await post('update_media', { id: 'mv-1', title: 'Titre de B' });
      expect(answer.body).toMatchObject({ success: true });
      expect((await title('mv-1')).title).toBe('Titre de B');
    });

    it('tells a missing title apart from a changed one', async () => {
      const answer = await post('update_media', { id: 'mv-404', version: 'abc', title: 'x' });
      expect(answer.body).toEqual({ error: LIBRARY_MESSAGES.titleMissing });
    });
  });

  it('deletes a title with its episodes; history, likes and lists naming it stay', async () => {
    const { api, db } = context.server;
    await recordActivity(api, context.fixture.alice, 'tv-2', catalogue.episodeIds[0]);
    expect((await post('delete_media', { id: 'tv-2' })).body).toEqual({ success: true });
    const rows = await snapshot(db);
    expect(rows.media.map((row) => (row as Json).id)).toEqual(['mv-1']);
    expect(rows.episodes).toEqual([]);
    expect(rows.watch_history).toHaveLength(1);
    expect(rows.user_interactions).toHaveLength(1);
    expect(rows.watchlist).toHaveLength(1);
  });

  it('adds an imported episode with the defaults of a missing source and duration', async () => {
    const answer = await post('add_episode', {
      mediaId: 'tv-2',
      seasonNumber: 3,
      episodeNumber: 1,
      title: 'Retour',
      description: 'Il revient.',
      stillUrl: 'https://image.tmdb.org/t/p/w454_and_h254_bestv2/s.jpg',
    });
    expect(answer.body).toEqual({ success: true, id: expect.any(Number) });
    expect((await title('tv-2')).episodes.at(-1)).toEqual({
      id: (answer.body as Json).id,
      seasonNumber: 3,
      episodeNumber: 1,
      title: 'Retour',
      description: 'Il revient.',
      sourceUrl: '',
      duration: 24,
      stillUrl: 'https://image.tmdb.org/t/p/w454_and_h254_bestv2/s.jpg',
    });
  });

  it.each([
    ['to a title that does not exist', { mediaId: 'tv-404' }, LIBRARY_MESSAGES.titleMissing],
    [
      'twice with the same number',
      { mediaId: 'tv-2', episodeNumber: 1 },
      LIBRARY_MESSAGES.episodeExists,
    ],
  ])('refuses an episode added %s, changing nothing', async (_name, fields, message) => {
    const before = await snapshot(context.server.db);
    const answer = await post('add_episode', { seasonNumber: 1, episodeNumber: 9, ...fields });
    expect(answer.body).toEqual({ error: message });
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it('stores one episode when eight imports add it at once, and the others are told', async () => {
    const episode = { mediaId: 'tv-2', seasonNumber: 1, episodeNumber: 51, title: 'E51' };
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => post('add_episode', episode)),
    );
    const bodies = answers.map((answer) => answer.body as Json);
    expect(bodies.filter((body) => body.success)).toHaveLength(1);
    expect(bodies.filter((body) => body.error === LIBRARY_MESSAGES.episodeExists)).toHaveLength(7);
    const stored = (await title('tv-2')).episodes.filter(
      (row: Json) => row.seasonNumber === 1 && row.episodeNumber === 51,
    );
    expect(stored).toHaveLength(1);
  });

  it.each<[string, { seasonNumber?: number; episodeNumber?: number }, boolean]>([
    ['onto the number of another episode', { episodeNumber: 1 }, false],
    ['onto the same place, its own', { seasonNumber: 1, episodeNumber: 2 }, true],
    ['to a season where that number is free', { seasonNumber: 2 }, true],
  ])('moves the second episode %s only when the place is free', async (_name, move, allowed) => {
    const second = catalogue.episodeIds[1];
    const before = await snapshot(context.server.db);
    const answer = await post('update_episode', { id: second, ...move });
    if (!allowed) {
      expect(answer.body).toEqual({ error: LIBRARY_MESSAGES.episodeExists });
      expect(await snapshot(context.server.db)).toEqual(before);
      return;
    }
    expect(answer.body).toEqual({ success: true });
    const moved = (await title('tv-2')).episodes.find((episode: Json) => episode.id === second);
    expect(moved).toMatchObject({ seasonNumber: move.seasonNumber ?? 1, episodeNumber: 2 });
  });

  it('updates and deletes an episode named by a number or by its text', async () => {
    const [first, second] = catalogue.episodeIds;
    await post('update_episode', { id: String(first), sourceUrl: '/nouveau.m3u8', duration: 50 });
    expect((await title('tv-2')).episodes[0]).toMatchObject({
      sourceUrl: '/nouveau.m3u8',
      duration: 50,
    });
    await post('delete_episode', { episodeId: second });
    expect((await title('tv-2')).episodes.map((episode: Json) => episode.id)).toEqual([first]);
  });

  it.each([
    ['update_media', { id: 'mv-404', title: 'x' }, LIBRARY_MESSAGES.titleMissing],
    ['delete_media', { id: 'mv-404' }, LIBRARY_MESSAGES.titleMissing],
    ['update_episode', { id: 999_999, title: 'x' }, LIBRARY_MESSAGES.episodeMissing],
    ['delete_episode', { episodeId: 999_999 }, LIBRARY_MESSAGES.episodeMissing],
  ])('%s of something missing answers an error', async (action, body, message) => {
    expect((await post(action, body)).body).toEqual({ error: message });
  });

  it.each([
    ['an id past 50 characters', { id: `mv-${'9'.repeat(48)}` }],
    ['an empty id', { id: '' }],
    ['no title', { title: undefined }],
    ['a title past 255 characters', { title: 't'.repeat(256) }],
    ['an unknown type', { type: 'FILM' }],
    ['a source address past 500 characters', { sourceUrl: `/${'s'.repeat(500)}` }],
    ['a poster address past 255 characters', { posterUrl: `/${'p'.repeat(255)}` }],
    ['a year as text', { releaseYear: '1999' }],
    ['a score above 10', { tmdbRating: 11 }],
    ['a genre that is not a list', { genre: 'Drame' }],
    ['a genre name with a comma', { genre: ['Drame, Comédie'] }],
    ['genres too long for their column', { genre: Array(30).fill('Science-Fiction') }],
    ['a flag as a word', { featured: 'oui' }],
  ])('answers 400 to a title with %s, adding nothing', async (_name, fields) => {
    const before = await snapshot(context.server.db);
    const answer = await post('add_media', { ...IMPORTED, ...fields });
    expect(answer.status).toBe(400);
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it.each([
    ['add_media', { ...IMPORTED, title: '   ' }],
    ['update_media', { id: 'mv-1', title: ' \t ' }],
    ['update_media', { id: 'mv-1', title: '' }],
  ])('%s refuses a blank title, naming it, and changes nothing', async (action, body) => {
    const before = await snapshot(context.server.db);
    const answer = await post(action, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: expect.stringMatching(/ : title\.$/) });
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it.each([
    ['no numbers', { mediaId: 'tv-2' }],
    ['a negative season', { mediaId: 'tv-2', seasonNumber: -1, episodeNumber: 1 }],
    ['a duration in text', { mediaId: 'tv-2', seasonNumber: 1, episodeNumber: 5, duration: '45' }],
  ])('answers 400 to an episode with %s', async (_name, body) => {
    expect((await post('add_episode', body)).status).toBe(400);
  });
});
