import { describe, expect, it } from 'vitest';
import type { MediaRequest, RequestStatus } from '#/types';
import { aMedia } from '#test-support/records';
import {
  editedProfile,
  requestBadge,
  SETTINGS_AVATARS,
  votedRequests,
  watchlistMedia,
} from './settings-logic';

const media = (id: string) =>
  aMedia({ id, title: id, description: '', releaseYear: 2020, tmdbRating: 0 });

describe('watchlistMedia', () => {
  it('keeps library order and leaves out titles gone from the library', () => {
    const library = ['a', 'b', 'c', 'd'].map(media);
    const listed = watchlistMedia(library, new Set(['d', 'gone', 'b', 'a']));
    expect(listed.map((m) => m.id)).toEqual(['a', 'b', 'd']);
  });
});

describe('requests', () => {
  const request = (id: number, status: RequestStatus | 'ODD', hasVoted: boolean, votes = 5) =>
    ({ id, status, hasVoted, votes }) as unknown as MediaRequest;

  it('lists only what this profile voted for, whatever the status', () => {
    const list = [
      request(1, 'PENDING', false),
      request(2, 'REJECTED', true),
      request(3, 'APPROVED', true),
    ];
    expect(votedRequests(list).map((r) => r.id)).toEqual([2, 3]);
  });

  it.each([
    ['APPROVED', { tone: 'green', text: 'Ajouté' }],
    ['PENDING', { tone: 'yellow', text: 'En attente (5 votes)' }],
    ['REJECTED', { tone: 'red', text: 'Refusé' }],
    ['ODD', null],
  ] as const)('badges %s', (status, badge) => {
    expect(requestBadge(request(1, status, true))).toEqual(badge);
  });
});

describe('the editor', () => {
  it('offers the first four creation avatars, in their order', () => {
    expect(SETTINGS_AVATARS.map((address) => /seed=(\w+)/.exec(address)?.[1])).toEqual([
      'Felix',
      'Aneka',
      'Midnight',
      'Sassy',
    ]);
  });

  it.each([
    ['an emptied PIN leaves the profile unlocked', '', { id: 1, name: 'B', avatar: '/b.svg' }],
    ['a new PIN replaces the old', '42', { id: 1, name: 'B', avatar: '/b.svg', pin: '42' }],
  ])('%s', (_case, pin, expected) => {
    const profile = { id: 1, name: 'A', avatar: '/a.svg', pin: '1234' };
    expect(editedProfile(profile, { name: 'B', avatar: '/b.svg', pin })).toEqual(expected);
  });
});
