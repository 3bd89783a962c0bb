// The library answer kept between writes, slice by slice, against the library read in full: after
// every kind of write it is the same bytes, plain and gzipped.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { useTestServer } from '../../../test/harness';
import { asciiJson } from '../../lib/ascii-json';
import { loadLibrary } from './library-cache';
import { SLICE_TITLES } from './library-fragments';

/** Enough titles for several slices, so a write lands in one among others. */
const TITLES = SLICE_TITLES * 3;

describe.each(DIALECTS)('the library answer after each kind of write on %s', (dialect) => {
  const context = useTestServer(dialect);

  const admin = () => ({ token: context.fixture.admin.code });
  const post = async (action: string, body: Record<string, unknown>) => {
    const answer = await context.server.api.post(action, body, admin());
    expect(answer.body, `${action} ${JSON.stringify(body)}`).toMatchObject({ success: true });
    return answer.body as Json;
  };
  /** The answer as sent plain and as sent gzipped (fetch inflates it), each as text. */
  const answers = async () => {
    const get = (encoding: string) =>
      context.server.api.get(
        'get_library',
        {},
        { ...admin(), headers: { 'accept-encoding': encoding } },
      );
    const [plain, gzipped] = await Promise.all([get('identity'), get('gzip')]);
    expect(gzipped.headers.get('content-encoding')).toBe('gzip');
    expect(gzipped.headers.get('etag')).toBe(plain.headers.get('etag'));
    return { plain: plain.text, gzipped: gzipped.text, etag: plain.headers.get('etag') };
  };
  const etags = new Set<string | null>();
  beforeEach(() => etags.clear());
  const expectFullBuild = async (after: string) => {
    const full = asciiJson(await loadLibrary(context.server.db));
    const { plain, gzipped, etag } = await answers();
    expect(plain, after).toBe(full);
    expect(gzipped, after).toBe(full);
    // Every change gives the library a tag it never had.
    expect(etags.has(etag), after).toBe(false);
    etags.add(etag);
  };

  it('is the full build after adding, editing and deleting titles and episodes', async () => {
    for (let i = 0; i < TITLES; i++) {
      await post('add_media', {
        id: `mv-${i}`,
        title: `Titre ${i}`,
        type: i % 3 === 0 ? 'SERIES' : 'MOVIE',
        description: `Résumé « ${i} » avec des accents.`,
      });
    }
    const { id: episodeId } = await post('add_episode', {
      mediaId: 'mv-60',
      seasonNumber: 1,
      episodeNumber: 1,
      title: 'Pilote',
    });
    await expectFullBuild('the first build');

    const writes: [string, string, Record<string, unknown>][] = [
      ['adding a title', 'add_media', { id: 'tv-new', title: 'Nouvelle', type: 'SERIES' }],
      ['editing a title in the middle', 'update_media', { id: 'mv-75', title: 'Titre revu' }],
      ['editing the newest title', 'update_media', { id: 'tv-new', featured: true }],
      ['deleting a title', 'delete_media', { id: 'mv-30' }],
      [
        'adding an episode',
        'add_episode',
        { mediaId: 'mv-60', seasonNumber: 1, episodeNumber: 2, title: 'Deux' },
      ],
      ['editing an episode', 'update_episode', { id: episodeId, title: 'Pilote revu' }],
      ['moving an episode', 'update_episode', { id: episodeId, seasonNumber: 2 }],
      ['deleting an episode', 'delete_episode', { episodeId }],
      ['deleting the title of an episode', 'delete_media', { id: 'mv-60' }],
      [
        'adding a deleted title again',
        'add_media',
        { id: 'mv-30', title: 'Revenu', type: 'MOVIE' },
      ],
    ];
    for (const [after, action, body] of writes) {
      await post(action, body);
      await expectFullBuild(after);
    }
    const library = JSON.parse((await answers()).plain) as Json[];
    expect(library.find((title: Json) => title.id === 'mv-30').title).toBe('Revenu');
    expect(library.find((title: Json) => title.id === 'mv-75').title).toBe('Titre revu');
    expect(library.some((title: Json) => title.id === 'mv-60')).toBe(false);
  });

  it('reads titles written outside the server afresh', async () => {
    await post('add_media', { id: 'mv-1', title: 'Par le serveur', type: 'MOVIE' });
    await expectFullBuild('a title added through the server');
    const db = context.server.db;
    // A title inserted by hand has no version: its content is never taken from a cache.
    await db.kysely
      .insertInto('media')
      .values({ id: 'hand-1', title: 'À la main', type: 'MOVIE' })
      .execute();
    await post('update_media', { id: 'mv-1', title: 'Revu' });
    await expectFullBuild('a hand-inserted title');
    await db.kysely
      .updateTable('media')
      .set({ title: 'Changé à la main' })
      .where('id', '=', 'hand-1')
      .execute();
    await post('update_media', { id: 'mv-1', title: 'Revu encore' });
    await expectFullBuild('a hand-edited title');
  });
});
