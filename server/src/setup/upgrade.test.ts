// Today's server on a database made by the first released schema: it migrates at start-up, and
// everything the old database held is still served, with writes (new tables included) working.
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../../test/client';
import { startTestServer, type TestServer } from '../../test/harness';
import { SCHEMA_KEY } from '../db/tables';
import { SCHEMA_VERSION } from './set-up-database';

const FIXTURE = path.resolve(import.meta.dirname, '../../test/upgrade/schema-v1.db');

const ADMIN = 'ADMN-0000-0000-0001';
const ALICE = 'ALIC-E000-0000-0001';
const BOB = 'BOBB-0000-0000-0001';
const BANNED = 'BANN-ED00-0000-0001';

describe('a database made by schema version 1', () => {
  let server: TestServer;
  let folder: string;
  const ids: Record<string, { userId: number; profileId: number }> = {};

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-upgrade-'));
    const file = path.join(folder, 'tesvaro.db');
    await copyFile(FIXTURE, file);
    server = await startTestServer(
      'sqlite',
      {},
      { url: `sqlite:${file}`, folder, drop: async () => {} },
    );
    for (const [name, code] of Object.entries({ ADMIN, ALICE, BOB })) {
      const user: Json = (await server.api.post('login', { code })).body;
      const profiles: Json = (
        await server.api.get('get_profiles', { user_id: user.id }, { token: code })
      ).body;
      ids[name] = { userId: user.id, profileId: profiles[0].id };
    }
  });
  afterAll(async () => {
    await server?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('is migrated to the current schema version', async () => {
    const row = await server.db.kysely
      .selectFrom('server_meta')
      .select('value')
      .where('name', '=', SCHEMA_KEY)
      .executeTakeFirstOrThrow();
    expect(Number(row.value)).toBe(SCHEMA_VERSION);
  });

  it.each([
    [ADMIN, { role: 'ADMIN', status: 'ACTIVE' }],
    [ALICE, { role: 'USER', status: 'ACTIVE' }],
    [BANNED, { error: expect.any(String) }],
  ])('still signs %s in as before', async (code, expected) => {
    expect((await server.api.post('login', { code })).body).toMatchObject(expected);
  });

  it("keeps Alice's profiles, the PIN-locked one included", async () => {
    const profiles: Json = (
      await server.api.get('get_profiles', { user_id: ids.ALICE.userId }, { token: ALICE })
    ).body;
    expect(profiles.map((profile: Json) => [profile.name, profile.pin])).toEqual([
      ['Alice profil', undefined],
      ['Enfants', '1234'],
    ]);
  });

  it('keeps the library, its episodes and genres, and the channel', async () => {
    const library: Json = (await server.api.get('get_library', {}, { token: ALICE })).body;
    expect(library.map((title: Json) => title.id).sort()).toEqual(['mv-1', 'tv-2']);
    const series = library.find((title: Json) => title.id === 'tv-2');
    expect(series.genre).toEqual(['Drame', 'Comédie']);
    expect(series.episodes.map((episode: Json) => episode.title)).toEqual([
      'Épisode 1',
      'Épisode 2',
    ]);
    const channels: Json = (await server.api.get('get_channels', {}, { token: ALICE })).body;
    expect(channels.map((channel: Json) => channel.name)).toEqual(['Info']);
  });

  it('keeps what each viewer watched, liked and listed', async () => {
    for (const [name, code, mediaId] of [
      ['ALICE', ALICE, 'mv-1'],
      ['BOB', BOB, 'tv-2'],
    ] as const) {
      const profile_id = ids[name].profileId;
      const history: Json = (await server.api.get('get_history', { profile_id }, { token: code }))
        .body;
      expect(history).toEqual([expect.objectContaining({ mediaId, progress: 5 })]);
      const listed = await server.api.get('get_watchlist', { profile_id }, { token: code });
      expect(listed.body).toEqual([mediaId]);
      const likes = await server.api.get('get_like_count', { media_id: mediaId }, { token: code });
      expect(likes.body).toEqual({ count: 1 });
    }
  });

  it('keeps the requests and their votes', async () => {
    const requests: Json = (
      await server.api.get('get_requests', { profile_id: ids.ALICE.profileId }, { token: ALICE })
    ).body;
    expect(requests.map((request: Json) => [request.tmdbId, request.votes]).sort()).toEqual([
      [303, 1],
      [9009, 2],
    ]);
  });

  it('takes writes, on old tables and on those later versions added', async () => {
    const progress = await server.api.post(
      'update_progress',
      { profileId: ids.ALICE.profileId, mediaId: 'mv-1', progress: 42, duration: 60 },
      { token: ALICE },
    );
    expect(progress.body).toEqual({ success: true });
    const created: Json = (await server.api.post('register', {})).body;
    expect(created).toMatchObject({ role: 'USER' });
  });
});
