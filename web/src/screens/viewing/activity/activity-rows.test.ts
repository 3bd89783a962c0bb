import { describe, expect, it } from 'vitest';
import type { Episode, HistoryItem, Media } from '#/types';
import { aHistoryItem, aMedia, anEpisode } from '#test-support/records';
import { activityCard, joinActivity, resumeRows } from './activity-rows';

const episode = (
  id: number,
  seasonNumber: number,
  episodeNumber: number,
  extra: Partial<Episode> = {},
) =>
  anEpisode({
    id,
    seasonNumber,
    episodeNumber,
    title: `Épisode ${seasonNumber}.${episodeNumber}`,
    sourceUrl: '/e.mp4',
    ...extra,
  });

const media = (id: string, extra: Partial<Media> = {}) =>
  aMedia({
    id,
    title: id,
    description: '',
    posterUrl: `/poster/${id}`,
    backdropUrl: `/backdrop/${id}`,
    releaseYear: 2020,
    ...extra,
  });

const film = media('film');
const series = media('serie', {
  type: 'SERIES',
  episodes: [episode(11, 1, 1, { stillUrl: '/still/11' }), episode(12, 1, 2, { title: '' })],
});
const library = [film, series];

const row = (
  mediaId: string,
  progress: number,
  duration: number,
  episodeId: HistoryItem['episodeId'] = null,
) =>
  aHistoryItem({
    mediaId,
    episodeId,
    progress,
    duration,
    updatedAt: '2026-01-01 10:00:00',
    mediaTitle: mediaId,
    type: mediaId === 'film' ? 'MOVIE' : 'SERIES',
  });

describe('joinActivity', () => {
  it('drops titles gone from the library and keeps the history order', () => {
    const rows = joinActivity(
      [row('serie', 10, 100, 11), row('gone', 10, 100), row('film', 5, 100)],
      library,
    );
    expect(rows.map((r) => r.mediaId)).toEqual(['serie', 'film']);
  });

  it.each([
    ['a non-list history', null],
    ['an object', { items: [] }],
  ])('reads %s as empty', (_, history) => {
    expect(joinActivity(history, library)).toEqual([]);
  });

  it.each([
    ['the row’s own length', row('film', 0, 600), 600, undefined],
    ['the episode’s minutes when the row has none', row('serie', 0, 0, 11), 2700, 11],
    ['episode ids compared as text', row('serie', 0, 0, '12'), 2700, 12],
    ['no episode for a film row', row('film', 0, 0, 11), 0, undefined],
    ['nothing for an unmatched episode', row('serie', 0, 0, 99), 0, undefined],
  ])('takes %s', (_, item, realDuration, episodeId) => {
    const [joined] = joinActivity([item], library);
    expect(joined.realDuration).toBe(realDuration);
    expect(joined.episodeObject?.id).toBe(episodeId);
  });
});

describe('lists and cards', () => {
  it.each([
    // progress, duration, under way, percent, finished, minutes left
    [960, 1000, true, 96, true, 1],
    [980, 1000, false, 98, true, 1],
    [1200, 1000, false, 100, true, 0],
    [0, 1000, false, 0, false, 17],
    [400, 500, true, 80, false, 2],
    [440, 500, true, 88, false, 1],
    [30, 0, false, 0, false, null],
  ])(
    '%s s of %s s: under way %s, %s %%, finished %s, %s min left',
    (progress, duration, underWay, percent, finished, minutesLeft) => {
      const rows = joinActivity([row('film', progress, duration)], library);
      expect(resumeRows(rows)).toHaveLength(underWay ? 1 : 0);
      expect(activityCard(rows[0])).toMatchObject({ percent, finished, minutesLeft });
    },
  );

  it.each([
    [
      'an episode with its still and title',
      row('serie', 1, 100, 11),
      'S1 : E1 - Épisode 1.1',
      '/still/11',
    ],
    ['an untitled episode', row('serie', 1, 100, 12), 'S1 : E2 - Épisode 2', '/backdrop/serie'],
    ['a series row without a matched episode', row('serie', 1, 100, 77), 'Film', '/backdrop/serie'],
    ['a film', row('film', 1, 100), 'Film', '/backdrop/film'],
  ])('labels %s', (_, item, episodeLine, picture) => {
    expect(activityCard(joinActivity([item], library)[0])).toMatchObject({ episodeLine, picture });
  });

  it('falls back to the poster, then to no picture', () => {
    const posterOnly = media('film', { backdropUrl: '' });
    expect(activityCard(joinActivity([row('film', 1, 10)], [posterOnly])[0]).picture).toBe(
      '/poster/film',
    );
    const bare = media('film', { backdropUrl: '', posterUrl: '' });
    expect(activityCard(joinActivity([row('film', 1, 10)], [bare])[0]).picture).toBeUndefined();
  });
});
