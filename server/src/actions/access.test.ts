// Who may call what: every action, called by no one, an unknown code, a banned account, another
// account, the owner and an administrator. A refused call answers 401/403 and changes no row.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer, ApiClient, CallOptions } from '../../test/client';
import { DIALECTS } from '../../test/dialects';
import {
  type Catalogue,
  type Fixture,
  PNG_BYTES,
  seedCatalogue,
  snapshot,
} from '../../test/fixtures';
import { useTestServer } from '../../test/harness';
import { ACTIONS, type ActionName } from './registry';

type Scope = 'public' | 'user' | 'owner' | 'admin';
type Caller = 'nobody' | 'unknown' | 'banned' | 'other' | 'owner' | 'admin';

const CALLERS: Caller[] = ['nobody', 'unknown', 'banned', 'other', 'owner', 'admin'];

/** What each caller gets, by the action's scope ("owner": Alice's account or profile). */
const EXPECTED: Record<Scope, Record<Caller, number>> = {
  public: { nobody: 200, unknown: 200, banned: 200, other: 200, owner: 200, admin: 200 },
  user: { nobody: 401, unknown: 401, banned: 403, other: 200, owner: 200, admin: 200 },
  owner: { nobody: 401, unknown: 401, banned: 403, other: 403, owner: 200, admin: 403 },
  admin: { nobody: 401, unknown: 401, banned: 403, other: 403, owner: 403, admin: 200 },
};

type Input = (f: Fixture, c: Catalogue) => Record<string, unknown>;

/** Each action with its scope and an input that the owner (Alice) may send. */
const MATRIX: Record<ActionName, [Scope, Input]> = {
  register: ['public', () => ({})],
  login: ['public', (f) => ({ code: f.alice.code })],
  get_profiles: ['owner', (f) => ({ user_id: f.alice.id })],
  add_profile: ['owner', (f) => ({ userId: f.alice.id, name: 'Nouveau', avatar: '/a.svg' })],
  update_profile: ['owner', (f) => ({ id: f.alice.profileId, name: 'Renommé', avatar: '/b.svg' })],
  delete_profile: ['owner', (f) => ({ id: f.alice.profileId })],
  get_library: ['user', () => ({})],
  add_media: ['admin', () => ({ id: 'mv-9', title: 'Neuf', type: 'MOVIE' })],
  update_media: ['admin', (_f, c) => ({ id: c.filmId, title: 'Changé' })],
  delete_media: ['admin', (_f, c) => ({ id: c.filmId })],
  add_episode: [
    'admin',
    (_f, c) => ({ mediaId: c.seriesId, seasonNumber: 2, episodeNumber: 1, title: 'Nouvel' }),
  ],
  update_episode: ['admin', (_f, c) => ({ id: c.episodeIds[0], title: 'Changé' })],
  delete_episode: ['admin', (_f, c) => ({ episodeId: c.episodeIds[0] })],
  update_progress: [
    'owner',
    (f, c) => ({ profileId: f.alice.profileId, mediaId: c.filmId, progress: 5, duration: 60 }),
  ],
  get_history: ['owner', (f) => ({ profile_id: f.alice.profileId })],
  get_interaction: ['owner', (f, c) => ({ profile_id: f.alice.profileId, media_id: c.filmId })],
  get_like_count: ['user', (_f, c) => ({ media_id: c.filmId })],
  toggle_interaction: [
    'owner',
    (f, c) => ({ profileId: f.alice.profileId, mediaId: c.filmId, type: 'LIKE' }),
  ],
  get_watchlist: ['owner', (f) => ({ profile_id: f.alice.profileId })],
  toggle_watchlist: ['owner', (f, c) => ({ profileId: f.alice.profileId, mediaId: c.filmId })],
  get_requests: ['owner', (f) => ({ profile_id: f.alice.profileId })],
  add_request: [
    'owner',
    (f) => ({
      profileId: f.alice.profileId,
      media: { id: '404', tmdbId: 404, title: 'Voulu', type: 'MOVIE' },
    }),
  ],
  vote_request: ['owner', (f, c) => ({ requestId: c.requestId, profileId: f.alice.profileId })],
  delete_request: ['admin', (_f, c) => ({ requestId: c.requestId })],
  get_users: ['admin', () => ({})],
  update_user_status: ['admin', (f) => ({ userId: f.alice.id, status: 'BANNED' })],
  update_user_role: ['admin', (f) => ({ userId: f.alice.id, role: 'ADMIN' })],
  delete_user: ['admin', (f) => ({ userId: f.alice.id })],
  get_channels: ['user', () => ({})],
  add_channel: ['admin', () => ({ name: 'Sport', streamUrl: '/sport.m3u8' })],
  update_channel: [
    'admin',
    (_f, c) => ({ id: c.channelId, name: 'Info+', streamUrl: '/live.m3u8' }),
  ],
  delete_channel: ['admin', (_f, c) => ({ channelId: c.channelId })],
  upload: ['admin', () => ({})],
};

function tokenOf(caller: Caller, f: Fixture): string | undefined {
  return {
    nobody: undefined,
    unknown: f.unknownCode,
    banned: f.banned.code,
    other: f.bob.code,
    owner: f.alice.code,
    admin: f.admin.code,
  }[caller];
}

function call(
  api: ApiClient,
  name: ActionName,
  input: Record<string, unknown>,
  options: CallOptions,
) {
  if (name === 'upload') return api.upload(new Blob([PNG_BYTES]), options);
  if (ACTIONS[name].method === 'GET') {
    return api.get(name, input as Record<string, string | number>, options);
  }
  return api.post(name, input, options);
}

describe.each(DIALECTS)('access rules on %s', (dialect) => {
  const context = useTestServer(dialect);
  let catalogue: Catalogue;
  beforeEach(async () => {
    catalogue = await seedCatalogue(context.server.db, context.fixture);
  });

  it('covers every action', () => {
    expect(Object.keys(MATRIX).sort()).toEqual(Object.keys(ACTIONS).sort());
  });

  it.each(Object.entries(MATRIX) as [ActionName, [Scope, Input]][])(
    '%s',
    async (name, [scope, input]) => {
      const { api, db } = context.server;
      const fixture = context.fixture;
      // Refused callers first: the allowed calls may change what later calls find.
      const order = [...CALLERS].sort(
        (a, b) => Number(EXPECTED[scope][a] === 200) - Number(EXPECTED[scope][b] === 200),
      );
      for (const caller of order) {
        const expected = EXPECTED[scope][caller];
        const before = expected === 200 ? undefined : await snapshot(db);
        const answer: Answer = await call(api, name, input(fixture, catalogue), {
          token: tokenOf(caller, fixture),
        });
        expect({ caller, status: answer.status }).toEqual({ caller, status: expected });
        if (before) {
          expect(answer.body).toEqual({ error: expect.any(String) });
          expect(await snapshot(db)).toEqual(before);
        }
      }
    },
  );

  it('turns a banned account away on its very next request', async () => {
    const { api } = context.server;
    const { admin, alice } = context.fixture;
    expect((await api.get('get_library', {}, { token: alice.code })).status).toBe(200);
    await api.post(
      'update_user_status',
      { userId: alice.id, status: 'BANNED' },
      { token: admin.code },
    );
    expect((await api.get('get_library', {}, { token: alice.code })).status).toBe(403);
    await api.post(
      'update_user_status',
      { userId: alice.id, status: 'ACTIVE' },
      { token: admin.code },
    );
    expect((await api.get('get_library', {}, { token: alice.code })).status).toBe(200);
  });

  it.each([
    ['no code, a malformed input', 'none', 'abc', 401],
    ['an unknown code, a malformed input', 'unknown', 'abc', 401],
    ['the owner, a malformed input', 'owner', 'abc', 400],
    ['the owner, a profile that does not exist', 'owner', 'missing', 403],
    ["another account, the owner's profile", 'other', 'own', 403],
    ['the owner, their own profile', 'owner', 'own', 200],
  ] as const)('answers %s with %i', async (_name, who, profile, status) => {
    const { alice, bob, unknownCode } = context.fixture;
    const token = { none: undefined, owner: alice.code, other: bob.code, unknown: unknownCode }[
      who
    ];
    const profileId = { abc: 'abc', missing: alice.profileId + 10_000, own: alice.profileId }[
      profile
    ];
    const answer = await context.server.api.get(
      'get_watchlist',
      { profile_id: profileId },
      { token },
    );
    expect(answer.status).toBe(status);
  });

  it.each([
    ['lower case', (code: string) => code.toLowerCase()],
    ['with a character more', (code: string) => `${code}X`],
    ['cut short', (code: string) => code.slice(0, 18)],
  ])('refuses a code %s', async (_name, spoil) => {
    const { api } = context.server;
    const answer = await api.get('get_library', {}, { token: spoil(context.fixture.alice.code) });
    expect(answer.status).toBe(401);
  });
});
