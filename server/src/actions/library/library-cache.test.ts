// Two servers on one database, each with its own pool and its own cached library answer: a
// write through one is in the next answer of the other.
import { promisify } from 'node:util';
import { brotliDecompress, gunzip } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../test/client';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../../../test/dialects';
import type { Fixture } from '../../../test/fixtures';
import { startTestServer, type TestServer } from '../../../test/harness';
import { type OpenDatabase, openDatabase } from '../../db/connect';
import { toColumnTime } from '../../db/timestamps';
import { preparedEncoding } from '../../http/json-answer';
import { setUpDatabase } from '../../setup/set-up-database';
import { type Compressor, createLibraryCache, prepareJson } from './library-cache';
import { PAGE_TITLES } from './library-fragments';

const inflate = { gzip: promisify(gunzip), br: promisify(brotliDecompress) } as const;

describe('prepareJson', () => {
  it('tags equal content alike and other content otherwise', async () => {
    const a = await prepareJson([{ id: 'mv-1' }]);
    expect((await prepareJson([{ id: 'mv-1' }])).etag).toBe(a.etag);
    expect((await prepareJson([{ id: 'mv-2' }])).etag).not.toBe(a.etag);
    expect(JSON.parse(a.json.toString())).toEqual([{ id: 'mv-1' }]);
  });

  it.each(['gzip', 'br'] as const)('makes %s when first asked for, once', async (encoding) => {
    const asked: string[] = [];
    let finish = (_body: Buffer) => {};
    const compress: Compressor = (_json, which) => {
      asked.push(which);
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    const answer = prepareJson([{ id: 'mv-1' }], compress);
    expect(asked).toEqual([]);
    const first = answer.encoded(encoding);
    const second = answer.encoded(encoding);
    finish(Buffer.from('fait'));
    expect(await first).toBe(await second);
    expect(asked).toEqual([encoding]);
  });

  it.each(['gzip', 'br'] as const)('stores %s that inflates to the JSON', async (encoding) => {
    const library = Array.from({ length: 300 }, (_, i) => ({ id: `mv-${i}`, title: 'Titre' }));
    const answer = prepareJson(library);
    const body = await answer.encoded(encoding);
    expect(body.length).toBeLessThan(answer.json.length / 5);
    expect(await inflate[encoding](body)).toEqual(answer.json);
  });

  it('tries a failed compression again on the next request', async () => {
    let calls = 0;
    const answer = prepareJson([], async () => {
      calls += 1;
      if (calls === 1) throw new Error('out of memory');
      return Buffer.from('ok');
    });
    await expect(answer.encoded('gzip')).rejects.toThrow('out of memory');
    expect((await answer.encoded('gzip')).toString()).toBe('ok');
  });
});

describe('preparedEncoding', () => {
  it.each([
    ['gzip, deflate, br', false, 'gzip', ['br']],
    ['gzip, deflate, br', true, 'br', []],
    ['br', false, 'br', []],
    ['gzip', false, 'gzip', []],
    ['br;q=0, gzip', false, 'gzip', []],
    ['', false, 'identity', []],
  ] as const)('%j with brotli made: %s gives %s', (header, brotliMade, expected, started) => {
    const asked: string[] = [];
    const answer = prepareJson([], async (_json, encoding) => {
      asked.push(encoding);
      return Buffer.from('');
    });
    answer.isReady = (encoding) => brotliMade && encoding === 'br';
    expect(preparedEncoding(header, answer)).toBe(expected);
    expect(asked).toEqual(started);
  });
});

describe.each(DIALECTS)('the library built page by page on %s', (dialect) => {
  let database: TestDatabase;
  let db: OpenDatabase;
  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    await setUpDatabase(database.url, { adminAccessCode: 'PAGE-0000-0000-0001', print: () => {} });
    db = openDatabase(database.url);
  });
  afterAll(async () => {
    await db.close();
    await database.drop();
  });

  it('keeps every title in order, each with its own episodes, across pages', async () => {
    const count = PAGE_TITLES * 2 + 37;
    const start = Date.UTC(2024, 0, 1);
    const ids = Array.from({ length: count }, (_, i) => `tv-${i}`);
    await db.kysely
      .insertInto('media')
      .values(
        ids.map((id, i) => ({
          id,
          title: `Série ${i}`,
          type: 'SERIES' as const,
          created_at: toColumnTime(new Date(start + i * 60_000)),
        })),
      )
      .execute();
    // Every seventh title gets three episodes, added out of order.
    const places = [
      [2, 1],
      [1, 2],
      [1, 1],
    ] as const;
    await db.kysely
      .insertInto('episodes')
      .values(
        ids
          .filter((_, i) => i % 7 === 0)
          .flatMap((id) =>
            places.map(([season, episode]) => ({
              media_id: id,
              season_number: season,
              episode_number: episode,
              title: `${id} ${season}x${episode}`,
              source_url: '',
            })),
          ),
      )
      .execute();
    const library = JSON.parse((await createLibraryCache().answer(db)).json.toString()) as Json[];
    expect(library.map((title) => title.id)).toEqual([...ids].reverse());
    for (const title of library) {
      const expected = Number(String(title.id).slice(3)) % 7 === 0 ? ['1x1', '1x2', '2x1'] : [];
      const episodes = title.episodes as Json[];
      expect(episodes.map((episode) => String(episode.title).split(' ')[1])).toEqual(expected);
      for (const episode of episodes) expect(String(episode.title)).toContain(`${title.id} `);
    }
  });
});

describe.each(DIALECTS)('two servers on one %s database', (dialect) => {
  let first: TestServer;
  let second: TestServer;
  let fixture: Fixture;
  beforeAll(async () => {
    first = await startTestServer(dialect);
    second = await startTestServer(dialect, {}, first.database);
  });
  afterAll(async () => {
    await second.close();
    await first.close();
  });
  beforeEach(async () => {
    fixture = await first.reset();
  });

  const titles = async (server: TestServer) =>
    ((await server.api.get('get_library', {}, { token: fixture.alice.code })).body as Json[]).map(
      (media) => `${media.id}:${media.title}`,
    );

  it('see a title and then an episode added through the other', async () => {
    const admin = { token: fixture.admin.code };
    expect(await titles(second)).toEqual([]);
    await first.api.post('add_media', { id: 'mv-7', title: 'Sept', type: 'MOVIE' }, admin);
    expect(await titles(second)).toEqual(['mv-7:Sept']);
    await first.api.post(
      'add_episode',
      { mediaId: 'mv-7', seasonNumber: 1, episodeNumber: 1 },
      admin,
    );
    const library = (await second.api.get('get_library', {}, admin)).body as Json[];
    expect(library[0].episodes).toHaveLength(1);
  });

  it('give the same ETag to the same library, and a new one after a write elsewhere', async () => {
    const admin = { token: fixture.admin.code };
    const etagOf = async (server: TestServer) =>
      (await server.api.get('get_library', {}, admin)).headers.get('etag');
    const before = await etagOf(second);
    expect(await etagOf(first)).toBe(before);
    await first.api.post('add_media', { id: 'mv-8', title: 'Huit', type: 'MOVIE' }, admin);
    const stale = await second.api.get(
      'get_library',
      {},
      { ...admin, headers: { 'if-none-match': before ?? '' } },
    );
    expect(stale.status).toBe(200);
    expect(await etagOf(second)).not.toBe(before);
  });

  it('share bans: a ban through one server turns the account away at the other', async () => {
    await first.api.post(
      'update_user_status',
      { userId: fixture.alice.id, status: 'BANNED' },
      { token: fixture.admin.code },
    );
    expect((await second.api.get('get_channels', {}, { token: fixture.alice.code })).status).toBe(
      403,
    );
  });
});
