import { describe, expect, it } from 'vitest';
import { canSaveChannel, channelOf, draftOf, EMPTY_CHANNEL_DRAFT, readOrder } from './channel-form';

describe('readOrder', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['e', 0],
    ['7', 7],
    [' 12 ', 12],
    ['3.9', 3],
    ['-2', -2],
    ['08', 8],
  ])('%j reads as %i', (text, value) => {
    expect(readOrder(text)).toBe(value);
  });
});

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
      name: 'Info',
      logoUrl: '',
      streamUrl: 'https://x/live.m3u8',
      category: 'General',
      categoryOrder: 0,
      channelOrder: 0,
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
    expect(channelOf(draftOf(channel))).toEqual(channel);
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
