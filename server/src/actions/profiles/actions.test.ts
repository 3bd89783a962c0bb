import { describe, expect, it } from 'vitest';
import { addFilm, recordActivity } from '../../../test/activity';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { snapshot } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';
import { MAX_PROFILES_PER_ACCOUNT, PROFILE_MESSAGES } from './profile-fields';

describe.each(DIALECTS)('profiles on %s', (dialect) => {
  const context = useTestServer(dialect);
  const asAlice = () => ({ token: context.fixture.alice.code });
  const add = (fields: Record<string, unknown>) =>
    context.server.api.post(
      'add_profile',
      { userId: context.fixture.alice.id, avatar: '/a.svg', ...fields },
      asAlice(),
    );
  const list = async (): Promise<Json[]> =>
    (await context.server.api.get('get_profiles', { user_id: context.fixture.alice.id }, asAlice()))
      .body as Json[];

  it('adds a profile, trimmed, and lists it after the first', async () => {
    const answer = await add({ name: '  Léa  ', pin: '0420' });
    expect(answer.body).toEqual({
      id: expect.any(Number),
      name: 'Léa',
      avatar: '/a.svg',
      pin: '0420',
    });
    expect(await list()).toEqual([
      { id: context.fixture.alice.profileId, name: 'Alice profil', avatar: '/avatars/a.svg' },
      answer.body,
    ]);
  });

  it.each([
    ['no PIN', {}, undefined],
    ['an empty PIN', { pin: '' }, undefined],
    ['a null PIN', { pin: null }, undefined],
    ['a two-digit PIN', { pin: '42' }, '42'],
  ])('stores %s', async (_name, fields, pin) => {
    const answer = await add({ name: 'Zoé', ...fields });
    expect((answer.body as Json).pin).toBe(pin);
  });

  it.each([
    ['an empty name', { name: '' }, PROFILE_MESSAGES.nameMissing],
    ['a name of spaces', { name: '   ' }, PROFILE_MESSAGES.nameMissing],
    ['a name of 51 characters', { name: 'é'.repeat(51) }, PROFILE_MESSAGES.nameTooLong],
    ['a PIN of five digits', { name: 'Zoé', pin: '12345' }, PROFILE_MESSAGES.badPin],
    ['a PIN with a letter', { name: 'Zoé', pin: '12a4' }, PROFILE_MESSAGES.badPin],
  ])(
    'refuses %s with a 200 error the app shows, adding nothing',
    async (_name, fields, message) => {
      const before = await snapshot(context.server.db);
      const answer = await add(fields);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ error: message });
      expect(await snapshot(context.server.db)).toEqual(before);
    },
  );

  it('takes a name of exactly 50 characters, accents and emoji counted as one', async () => {
    const name = `${'é'.repeat(48)}🎬🎬`;
    expect((await add({ name })).body).toMatchObject({ name });
  });

  it.each([
    ['a name that is not text', { name: 7 }],
    ['a PIN that is a number', { name: 'Zoé', pin: 1234 }],
    ['an avatar address past 255 characters', { name: 'Zoé', avatar: `/${'a'.repeat(255)}` }],
  ])('answers 400 to %s', async (_name, fields) => {
    expect((await add(fields)).status).toBe(400);
  });

  it(`stops at ${MAX_PROFILES_PER_ACCOUNT} profiles, even when asked all at once`, async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => add({ name: `P${i}` })));
    const refused = answers.filter((answer) => (answer.body as Json).error);
    expect(refused.map((answer) => answer.body)).toEqual(
      Array(8 + 1 - MAX_PROFILES_PER_ACCOUNT).fill({ error: PROFILE_MESSAGES.limitReached }),
    );
    expect(await list()).toHaveLength(MAX_PROFILES_PER_ACCOUNT);
  });

  it('updates name, avatar and PIN; an update without PIN unlocks the profile', async () => {
    const { api } = context.server;
    const id = context.fixture.alice.profileId;
    await api.post(
      'update_profile',
      { id, name: ' Alice 2 ', avatar: '/b.svg', pin: '9876' },
      asAlice(),
    );
    expect((await list())[0]).toEqual({ id, name: 'Alice 2', avatar: '/b.svg', pin: '9876' });
    await api.post('update_profile', { id, name: 'Alice 2', avatar: '/b.svg' }, asAlice());
    expect((await list())[0]).toEqual({ id, name: 'Alice 2', avatar: '/b.svg' });
  });

  it('keeps the profile as it was when an update is refused', async () => {
    const id = context.fixture.alice.profileId;
    const answer = await context.server.api.post(
      'update_profile',
      { id, name: '', avatar: '/b.svg' },
      asAlice(),
    );
    expect(answer.body).toEqual({ error: PROFILE_MESSAGES.nameMissing });
    expect((await list())[0].name).toBe('Alice profil');
  });

  it('deletes a profile with its history; its likes, list and votes stay', async () => {
    const { api, db } = context.server;
    const profileId = context.fixture.alice.profileId;
    const token = asAlice();
    await addFilm(db, 'mv-1');
    await recordActivity(api, context.fixture.alice, 'mv-1');
    await api.post('delete_profile', { id: profileId }, token);
    const rows = await snapshot(db);
    expect(rows.profiles.map((row) => (row as Json).id)).not.toContain(profileId);
    expect(rows.watch_history).toEqual([]);
    expect(rows.user_interactions).toHaveLength(1);
    expect(rows.watchlist).toHaveLength(1);
    expect(rows.request_votes).toHaveLength(1);
  });
});
