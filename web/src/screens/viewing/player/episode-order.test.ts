import { describe, expect, it } from 'vitest';
import type { EpisodeId } from '#/types';
import { anEpisode } from '#test-support/records';
import { currentSeasonNumber, episodeNeighbours } from './episode-order';

const episode = (id: EpisodeId, seasonNumber: number, episodeNumber: number) =>
  anEpisode({
    id,
    seasonNumber,
    episodeNumber,
    title: `S${seasonNumber}E${episodeNumber}`,
    sourceUrl: `/v/${id}.mp4`,
    duration: 24,
  });

// Delivered out of order on purpose: the order is season then episode, not the list's.
const series = [
  episode(21, 2, 1),
  episode(12, 1, 2),
  episode(11, 1, 1),
  episode(22, 2, 2),
  episode(13, 1, 3),
];
const textIds = series.map((e) => ({ ...e, id: String(e.id) }));

describe('episodeNeighbours', () => {
  it.each([
    { name: 'first of the series', list: series, current: 11, prev: null, next: 12 },
    { name: 'middle of a season', list: series, current: 12, prev: 11, next: 13 },
    { name: 'last of season 1 goes on to season 2', list: series, current: 13, prev: 12, next: 21 },
    {
      name: 'first of season 2 goes back to season 1',
      list: series,
      current: 21,
      prev: 13,
      next: 22,
    },
    { name: 'last of the series', list: series, current: 22, prev: 21, next: null },
    { name: 'unknown id', list: series, current: 99, prev: null, next: null },
    { name: 'number id against text ids', list: textIds, current: 12, prev: 11, next: 13 },
    { name: 'text id against number ids', list: series, current: '13', prev: 12, next: 21 },
    { name: 'no current episode', list: series, current: undefined, prev: null, next: null },
    { name: 'no episodes', list: undefined, current: 11, prev: null, next: null },
    { name: 'a single episode', list: [episode(5, 1, 1)], current: 5, prev: null, next: null },
  ])('$name', ({ list, current, prev, next }) => {
    const { prevEpisode, nextEpisode } = episodeNeighbours(list, current);
    expect(prevEpisode === null ? null : Number(prevEpisode.id)).toBe(prev);
    expect(nextEpisode === null ? null : Number(nextEpisode.id)).toBe(next);
  });

  it('leaves the given list in its order', () => {
    const list = [...series];
    episodeNeighbours(list, 12);
    expect(list).toEqual(series);
  });
});

describe('currentSeasonNumber', () => {
  it.each([
    { current: 22 as EpisodeId, season: 2 },
    { current: '21' as EpisodeId, season: 2 },
    { current: 12 as EpisodeId, season: 1 },
    { current: 99 as EpisodeId, season: 1 },
    { current: undefined, season: 1 },
  ])('episode $current is in season $season', ({ current, season }) => {
    expect(currentSeasonNumber(series, current)).toBe(season);
  });
});
