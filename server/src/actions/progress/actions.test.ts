import { beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { type Catalogue, seedCatalogue, snapshot } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';

describe.each(DIALECTS)('progress and history on %s', (dialect) => {
  const context = useTestServer(dialect);
  let catalogue: Catalogue;
  beforeEach(async () => {
    catalogue = await seedCatalogue(context.server.db, context.fixture);
  });
  const report = (fields: Record<string, unknown>) =>
    context.server.api.post(
      'update_progress',
      { profileId: context.fixture.alice.profileId, progress: 10, duration: 100, ...fields },
      { token: context.fixture.alice.code },
    );
  const history = async (): Promise<Json[]> =>
    (
      await context.server.api.get(
        'get_history',
        { profile_id: context.fixture.alice.profileId },
        { token: context.fixture.alice.code },
      )
    ).body as Json[];
  const rows = async () => (await snapshot(context.server.db)).watch_history as Json[];
  const age = (mediaId: string) =>
    context.server.db.kysely
      .updateTable('watch_history')
      .set({ updated_at: '2020-01-01 00:00:00' })
      .where('media_id', '=', mediaId)
      .execute();

  it.each([
    ['a film', false],
    ['an episode', true],
  ])(
    'keeps one row per profile for %s, with the last report and a fresh time',
    async (_name, isEpisode) => {
      const episodeId = isEpisode ? catalogue.episodeIds[0] : undefined;
      const mediaId = episodeId ? 'tv-2' : 'mv-1';
      await report({ mediaId, episodeId, progress: 10 });
      await age(mediaId);
      await report({ mediaId, episodeId, progress: 42, duration: 1500 });
      const stored = await rows();
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({
        progress: 42,
        duration: 1500,
        episode_id: episodeId ?? null,
      });
      const [row] = await history();
      expect(new Date(row.updatedAt).getUTCFullYear()).toBeGreaterThan(2020);
    },
  );

  it.each([
    ['a film', undefined],
    ['an episode', 0],
  ])('keeps one row for %s when many reports arrive at once', async (_name, episode) => {
    const episodeId = episode === undefined ? undefined : catalogue.episodeIds[episode];
    const mediaId = episodeId ? 'tv-2' : 'mv-1';
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => report({ mediaId, episodeId, progress: i })),
    );
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(await rows()).toHaveLength(1);
  });

  it('accepts the same report again, though it changes nothing in that second', async () => {
    for (const mediaId of ['mv-1', 'mv-1', 'mv-1']) {
      const answer = await report({ mediaId, progress: 30 });
      expect([answer.status, answer.body]).toEqual([200, { success: true }]);
    }
    expect(await rows()).toHaveLength(1);
  });

  it('keeps a row per episode, and episode ids may come as text', async () => {
    const [first, second] = catalogue.episodeIds;
    await report({ mediaId: 'tv-2', episodeId: first });
    await report({ mediaId: 'tv-2', episodeId: String(second) });
    await report({ mediaId: 'tv-2', episodeId: String(second), progress: 20 });
    expect((await rows()).map((row) => [row.episode_id, row.progress])).toEqual([
      [first, 10],
      [second, 20],
    ]);
  });

  it('lists the newest report first, with what the library says of each title', async () => {
    const [first] = catalogue.episodeIds;
    await report({ mediaId: 'mv-1', progress: 30 });
    await age('mv-1');
    await report({ mediaId: 'tv-2', episodeId: first, progress: 60, duration: 1440 });
    expect(await history()).toEqual([
      {
        mediaId: 'tv-2',
        episodeId: first,
        progress: 60,
        duration: 1440,
        updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/),
        mediaTitle: 'La Série',
        posterUrl: '',
        backdropUrl: '',
        type: 'SERIES',
        episodeTitle: 'Épisode 1',
        seasonNumber: 1,
        episodeNumber: 1,
      },
      expect.objectContaining({
        mediaId: 'mv-1',
        episodeId: null,
        mediaTitle: 'Le Film',
        type: 'MOVIE',
        updatedAt: '2020-01-01T00:00:00.000Z',
        episodeTitle: '',
        seasonNumber: null,
      }),
    ]);
  });

  it('still lists a row whose title was deleted, with empty joined fields', async () => {
    await report({ mediaId: 'mv-1' });
    await context.server.api.post(
      'delete_media',
      { id: 'mv-1' },
      { token: context.fixture.admin.code },
    );
    expect(await history()).toEqual([
      expect.objectContaining({ mediaId: 'mv-1', mediaTitle: '', posterUrl: '', type: '' }),
    ]);
  });

  it("does not show another profile's history", async () => {
    await report({ mediaId: 'mv-1' });
    const bob = context.fixture.bob;
    const answer = await context.server.api.get(
      'get_history',
      { profile_id: bob.profileId },
      { token: bob.code },
    );
    expect(answer.body).toEqual([]);
  });

  it.each([
    ['a negative position', { progress: -1 }],
    ['a position with decimals', { progress: 12.5 }],
    ['a position as text', { progress: '12' }],
    ['no duration', { duration: undefined }],
    ['no title', { mediaId: undefined }],
    ['an episode id that is not a number', { episodeId: 'abc' }],
    ['an episode id of zero', { episodeId: 0 }],
  ])('answers 400 to a report with %s, storing nothing', async (_name, fields) => {
    const answer = await report({ mediaId: 'mv-1', ...fields });
    expect(answer.status).toBe(400);
    expect(await rows()).toEqual([]);
  });

  it.each([
    ['a title the library does not hold', () => ({ mediaId: 'mv-404' })],
    ['an episode id the library does not hold', () => ({ mediaId: 'tv-2', episodeId: 999_999 })],
    ["another title's episode", () => ({ mediaId: 'mv-1', episodeId: catalogue.episodeIds[0] })],
  ])('refuses a report for %s with 404, storing nothing', async (_name, fields) => {
    const answer = await report(fields());
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({
      error: expect.stringContaining("n'est pas dans la bibliothèque"),
    });
    expect(await rows()).toEqual([]);
  });

  it('keeps the history to the library under a flood of made-up titles', async () => {
    for (let batch = 0; batch < 10; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, index) => report({ mediaId: `mv-${batch}-${index}` })),
      );
      expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([404]));
    }
    await report({ mediaId: 'mv-1' });
    expect((await history()).map((item) => item.mediaId)).toEqual(['mv-1']);
  });
});
