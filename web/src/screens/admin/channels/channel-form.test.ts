import { describe, expect, it } from 'vitest';
import { NUMBER_RULES, wholeNumberMessage } from '../console/whole-number';
import { canSaveChannel, channelOf, draftOf, EMPTY_CHANNEL_DRAFT } from './channel-form';

describe('the channel form', () => {
  it('saves a new channel with empty orders as 0 and 0, in the General category', () => {
    const draft = {
      ...EMPTY_CHANNEL_DRAFT,
      name: 'Info',
      streamUrl: 'https://x/live.m3u8',
      categoryOrder: '',
      channelOrder: '',
    };
    expect(channelOf(draft)).toEqual({
      ok: true,
      channel: {
        name: 'Info',
        logoUrl: '',
        streamUrl: 'https://x/live.m3u8',
        category: 'General',
        categoryOrder: 0,
        channelOrder: 0,
      },
    });
  });

  it.each([
    ['a letter', { categoryOrder: 'x' }, 'categoryOrder'],
    ['a minus sign', { channelOrder: '-2' }, 'channelOrder'],
    ['a decimal', { channelOrder: '3.9' }, 'channelOrder'],
  ] as const)('refuses an order with %s, naming the field', (_name, change, field) => {
    const draft = { ...EMPTY_CHANNEL_DRAFT, name: 'Info', streamUrl: '/s.m3u8', ...change };
    expect(channelOf(draft)).toEqual({
      ok: false,
      errors: { [field]: wholeNumberMessage(NUMBER_RULES[field]) },
    });
  });

  it('keeps the id and the numbers of a channel it edits', () => {
    const channel = {
      id: 4,
      name: 'Sport',
      logoUrl: '/l.png',
      streamUrl: '/s.m3u8',
      category: 'Sport',
      categoryOrder: 2,
      channelOrder: 5,
    };
    expect(channelOf(draftOf(channel))).toEqual({ ok: true, channel });
    expect(draftOf({ id: 1, name: 'A', logoUrl: '', streamUrl: '/a' })).toMatchObject({
      categoryOrder: '0',
      channelOrder: '0',
      category: '',
    });
  });

  it.each([
    ['', '', false],
    ['Info', '', false],
    ['', '/s.m3u8', false],
    ['Info', '/s.m3u8', true],
  ])('name %j and stream %j: may save %s', (name, streamUrl, expected) => {
    expect(canSaveChannel({ ...EMPTY_CHANNEL_DRAFT, name, streamUrl })).toBe(expected);
  });
});
