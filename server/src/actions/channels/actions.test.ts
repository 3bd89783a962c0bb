import { describe, expect, it } from 'vitest';
import type { Json } from '../../../test/client';
import { DIALECTS } from '../../../test/dialects';
import { snapshot } from '../../../test/fixtures';
import { useTestServer } from '../../../test/harness';

describe.each(DIALECTS)('live TV channels on %s', (dialect) => {
  const context = useTestServer(dialect);
  const admin = () => ({ token: context.fixture.admin.code });
  const add = async (fields: Record<string, unknown>) =>
    (
      await context.server.api.post(
        'add_channel',
        { name: 'Chaîne', streamUrl: '/live.m3u8', ...fields },
        admin(),
      )
    ).body as Json;
  const list = async (): Promise<Json[]> =>
    (await context.server.api.get('get_channels', {}, { token: context.fixture.alice.code }))
      .body as Json[];

  it('adds a channel as the console sends it and lists it', async () => {
    const { id } = await add({
      name: 'Info',
      logoUrl: '/uploads/logo.png',
      streamUrl: 'https://live.example/info.m3u8',
      category: 'News',
      categoryOrder: 2,
      channelOrder: 1,
    });
    expect(await list()).toEqual([
      {
        id,
        name: 'Info',
        logoUrl: '/uploads/logo.png',
        streamUrl: 'https://live.example/info.m3u8',
        category: 'News',
        categoryOrder: 2,
        channelOrder: 1,
      },
    ]);
  });

  it.each([
    ['no category', {}],
    ['an empty category', { category: '' }],
    ['a category of spaces', { category: '  ' }],
    ['empty orders', { categoryOrder: null, channelOrder: null }],
  ])('files a channel with %s under General, order 0', async (_name, fields) => {
    await add(fields);
    expect((await list())[0]).toMatchObject({
      category: 'General',
      categoryOrder: 0,
      channelOrder: 0,
      logoUrl: '',
    });
  });

  it('lists by category order, then channel order, then creation', async () => {
    await add({ name: 'C', categoryOrder: 2, channelOrder: 0 });
    await add({ name: 'B2', categoryOrder: 1, channelOrder: 2 });
    await add({ name: 'B1', categoryOrder: 1, channelOrder: 1 });
    await add({ name: 'B1 bis', categoryOrder: 1, channelOrder: 1 });
    await add({ name: 'A', categoryOrder: 0, channelOrder: 9 });
    expect((await list()).map((channel) => channel.name)).toEqual(['A', 'B1', 'B1 bis', 'B2', 'C']);
  });

  it('updates and deletes a channel', async () => {
    const { api } = context.server;
    const { id } = await add({ name: 'Avant' });
    await api.post(
      'update_channel',
      { id, name: 'Après', streamUrl: '/b.m3u8', category: 'Sport' },
      admin(),
    );
    expect(await list()).toEqual([
      expect.objectContaining({ id, name: 'Après', streamUrl: '/b.m3u8', category: 'Sport' }),
    ]);
    expect((await api.post('delete_channel', { channelId: id }, admin())).body).toEqual({
      success: true,
    });
    expect(await list()).toEqual([]);
  });

  it.each([
    ['update_channel', { id: 999_999, name: 'x', streamUrl: '/x' }],
    ['delete_channel', { channelId: 999_999 }],
  ])('%s of a missing channel answers an error', async (action, body) => {
    expect((await context.server.api.post(action, body, admin())).body).toEqual({
      error: expect.any(String),
    });
  });

  it.each([
    ['no name', { name: '' }],
    ['a name of spaces', { name: '   ' }],
    ['a name past 100 characters', { name: 'n'.repeat(101) }],
    ['no stream', { streamUrl: undefined }],
    ['a category past 50 characters', { category: 'c'.repeat(51) }],
    ['an order as text', { channelOrder: '1' }],
    ['an order with decimals', { categoryOrder: 1.5 }],
  ])('answers 400 to a channel with %s, adding nothing', async (_name, fields) => {
    const before = await snapshot(context.server.db);
    const answer = await context.server.api.post(
      'add_channel',
      { name: 'Chaîne', streamUrl: '/live.m3u8', ...fields },
      admin(),
    );
    expect(answer.status).toBe(400);
    expect(await snapshot(context.server.db)).toEqual(before);
  });
});
