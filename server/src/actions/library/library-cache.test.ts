// Two servers on one database, each with its own pool and its own cached library answer: a
// write through one is in the next answer of the other.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import type { Fixture } from '../../../test/fixtures';
import { startTestServer, type TestServer } from '../../../test/harness';
import { prepareJson } from './library-cache';

describe('prepareJson', () => {
  it('tags equal content alike and other content otherwise', async () => {
    const a = await prepareJson([{ id: 'mv-1' }]);
    expect((await prepareJson([{ id: 'mv-1' }])).etag).toBe(a.etag);
    expect((await prepareJson([{ id: 'mv-2' }])).etag).not.toBe(a.etag);
    expect(JSON.parse(a.json.toString())).toEqual([{ id: 'mv-1' }]);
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
