import { describe, expect, it } from 'vitest';
import type { HistoryItem, Media } from '#/types';
import { aHistoryItem, aMedia, anEpisode, aSeries } from '#test-support/records';
import {
  canResume,
  episodeProgress,
  episodesOfSeason,
  resumePercent,
  tabSetup,
  titleEntry,
} from './details-logic';

const episode = (id: number, seasonNumber: number) =>
  anEpisode({ id, seasonNumber, episodeNumber: id, title: `E${id}`, duration: 30 });
const series = aSeries({
  title: 'S',
  releaseYear: 2020,
  tmdbRating: 0,
  episodes: [episode(1, 3), episode(2, 1), episode(3, 3), episode(4, 2)],
});
const film = aMedia({ ...series, id: 'mv-1', type: 'MOVIE', episodes: [] });
const row = (extra: Partial<HistoryItem>) =>
  aHistoryItem({ mediaId: 'tv-1', progress: 0, duration: 100, type: 'SERIES', ...extra });

describe('resume', () => {
  it.each<[string, HistoryItem | null, number, boolean]>([
    ['no entry', null, 0, false],
    ['exactly 2 %', row({ progress: 2 }), 2, false],
    ['just above 2 %', row({ progress: 2.1 }), 2.1, true],
    ['50.4 %', row({ progress: 50.4 }), 50.4, true],
    ['exactly 95 %', row({ progress: 95 }), 95, false],
    ['a duration of 0', row({ progress: 50, duration: 0 }), 0, false],
  ])('%s', (_name, entry, percent, resumable) => {
    expect(resumePercent(entry)).toBeCloseTo(percent);
    expect(canResume(entry)).toBe(resumable);
  });

  it('the title entry is the first row of the title in delivery order', () => {
    const first = row({ progress: 10 });
    expect(titleEntry(series, [row({ mediaId: 'tv-2' }), first, row({ progress: 90 })])).toBe(
      first,
    );
    expect(titleEntry(series, [])).toBeNull();
  });
});

describe('tab set-up', () => {
  it.each<[string, Media, HistoryItem | null, ReturnType<typeof tabSetup>]>([
    ['a film opens on the trailers', film, null, { tab: 'TRAILERS' }],
    ['a series on its first season, ascending', series, null, { seasons: [1, 2, 3], season: 1 }],
    [
      'a series on the season of its entry',
      series,
      row({ seasonNumber: 3 }),
      { seasons: [1, 2, 3], season: 3 },
    ],
    [
      'an entry with season 0 falls to the first',
      series,
      row({ seasonNumber: 0 }),
      { seasons: [1, 2, 3], season: 1 },
    ],
    ['a series without episodes changes nothing', { ...series, episodes: [] }, null, {}],
  ])('%s', (_name, media, entry, expected) => {
    expect(tabSetup(media, entry)).toEqual(expected);
  });

  it('shows the season’s episodes in the title’s order', () => {
    expect(episodesOfSeason(series, 3).map((e) => e.id)).toEqual([1, 3]);
  });
});

describe('episode progress', () => {
  it.each<[string, HistoryItem[], number | null]>([
    ['no row', [], null],
    ['a row by text id', [row({ episodeId: '3', progress: 25 })], 0.25],
    [
      'a row without duration shows an empty bar',
      [row({ episodeId: 3, progress: 25, duration: 0 })],
      0,
    ],
    ['a row of another title', [row({ mediaId: 'tv-2', episodeId: 3, progress: 25 })], null],
  ])('%s', (_name, history, expected) => {
    expect(episodeProgress(series, episode(3, 3), history)).toBe(expected);
  });
});
