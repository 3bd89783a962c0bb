import { describe, expect, it } from 'vitest';
import { addFilm, recordActivity } from '../../../test/activity';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { snapshot } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';
import { ACCOUNT_MESSAGES } from './account-rules';

describe.each(DIALECTS)('accounts administration on %s', (dialect) => {
  const context = useTestServer(dialect);
  const admin = () => ({ token: context.fixture.admin.code });
  const post = (action: string, body: Record<string, unknown>) =>
    context.server.api.post(action, body, admin());

  it('lists every account with its code, role and status', async () => {
    const { alice, banned } = context.fixture;
    const users = (await context.server.api.get('get_users', {}, admin())).body as Json[];
    expect(users).toHaveLength(4);
    expect(users.find((user) => user.id === alice.id)).toEqual({
      id: alice.id,
      username: 'Alice',
      code: alice.code,
      role: 'USER',
      status: 'ACTIVE',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(users.find((user) => user.id === banned.id).status).toBe('BANNED');
  });

  it('bans and restores an account', async () => {
    const { alice } = context.fixture;
    expect((await post('update_user_status', { userId: alice.id, status: 'BANNED' })).body).toEqual(
      {
        success: true,
      },
    );
    expect((await context.server.api.post('login', { code: alice.code })).body).toEqual({
      error: expect.any(String),
    });
    await post('update_user_status', { userId: alice.id, status: 'ACTIVE' });
    expect((await context.server.api.post('login', { code: alice.code })).body).toMatchObject({
      id: alice.id,
    });
  });

  it('deletes an account with its profiles and their history; likes, lists and votes stay', async () => {
    const { api, db } = context.server;
    const { alice } = context.fixture;
    const token = { token: alice.code };
    await addFilm(db, 'mv-1');
    await recordActivity(api, alice, 'mv-1');
    expect((await post('delete_user', { userId: alice.id })).body).toEqual({ success: true });
    const rows = await snapshot(db);
    expect(rows.users.map((row) => (row as Json).id)).not.toContain(alice.id);
    expect(rows.profiles.map((row) => (row as Json).user_id)).not.toContain(alice.id);
    expect(rows.watch_history).toEqual([]);
    expect([
      rows.user_interactions.length,
      rows.watchlist.length,
      rows.request_votes.length,
    ]).toEqual([1, 1, 1]);
    expect((await api.get('get_library', {}, token)).status).toBe(401);
  });

  it.each([
    ['ban themselves', 'update_user_status', { status: 'BANNED' }, ACCOUNT_MESSAGES.self],
    ['delete themselves', 'delete_user', {}, ACCOUNT_MESSAGES.self],
    ['demote themselves', 'update_user_role', { role: 'USER' }, ACCOUNT_MESSAGES.selfDemote],
  ])('does not let an administrator %s', async (_name, action, fields, message) => {
    const before = await snapshot(context.server.db);
    const answer = await post(action, { userId: context.fixture.admin.id, ...fields });
    expect(answer.body).toEqual({ error: message });
    expect(await snapshot(context.server.db)).toEqual(before);
  });

  it.each([
    ['ban', 'update_user_status', { status: 'BANNED' }],
    ['delete', 'delete_user', {}],
    ['demote', 'update_user_role', { role: 'USER' }],
  ])(
    'lets an administrator %s another administrator while one stays active',
    async (_name, action, fields) => {
      const { db } = context.server;
      const second = await db.kysely
        .insertInto('users')
        .values({ access_code: 'ADMN-0000-0000-0002', username: 'Deuxième', role: 'ADMIN' })
        .executeTakeFirstOrThrow();
      const answer = await post(action, { userId: Number(second.insertId), ...fields });
      expect(answer.body).toEqual({ success: true });
    },
  );

  it.each([
    ['ban', 'update_user_status', { status: 'BANNED' }],
    ['demote', 'update_user_role', { role: 'USER' }],
  ])(
    'keeps an active administrator when two %s each other at once',
    async (_name, action, fields) => {
      const { api, db } = context.server;
      const { admin } = context.fixture;
      const second = await db.kysely
        .insertInto('users')
        .values({ access_code: 'ADMN-0000-0000-0002', username: 'Deuxième', role: 'ADMIN' })
        .executeTakeFirstOrThrow();
      const remove = (userId: number, token: string) =>
        api.post(action, { userId, ...fields }, { token });
      await Promise.all([
        remove(Number(second.insertId), admin.code),
        remove(admin.id, 'ADMN-0000-0000-0002'),
      ]);
      const activeAdmins = await db.kysely
        .selectFrom('users')
        .select('id')
        .where('role', '=', 'ADMIN')
        .where('status', '=', 'ACTIVE')
        .execute();
      expect(activeAdmins).toHaveLength(1);
    },
  );

  it('promotes a viewer, who may then run the console, and takes the rights back', async () => {
    const { api } = context.server;
    const { alice } = context.fixture;
    const asAlice = () => api.get('get_users', {}, { token: alice.code });
    expect((await asAlice()).status).toBe(403);
    expect((await post('update_user_role', { userId: alice.id, role: 'ADMIN' })).body).toEqual({
      success: true,
    });
    expect((await asAlice()).status).toBe(200);
    expect((await api.post('login', { code: alice.code })).body).toMatchObject({ role: 'ADMIN' });
    await post('update_user_role', { userId: alice.id, role: 'USER' });
    const refused = await asAlice();
    expect([refused.status, refused.body]).toEqual([
      403,
      { error: 'Action réservée aux administrateurs.' },
    ]);
  });

  it.each([
    ['update_user_status', { userId: 999_999, status: 'BANNED' }],
    ['update_user_status', { userId: 999_999, status: 'ACTIVE' }],
    ['delete_user', { userId: 999_999 }],
    ['update_user_role', { userId: 999_999, role: 'ADMIN' }],
    ['update_user_role', { userId: 999_999, role: 'USER' }],
  ])('%s of a missing account answers an error', async (action, body) => {
    expect((await post(action, body)).body).toEqual({ error: ACCOUNT_MESSAGES.missing });
  });

  it.each([
    ['an unknown status', 'update_user_status', { userId: 2, status: 'DELETED' }],
    ['no user id', 'delete_user', {}],
    ['a user id of zero', 'delete_user', { userId: 0 }],
    ['an unknown role', 'update_user_role', { userId: 2, role: 'ROOT' }],
  ])('answers 400 to %s', async (_name, action, body) => {
    expect((await post(action, body)).status).toBe(400);
  });
});
