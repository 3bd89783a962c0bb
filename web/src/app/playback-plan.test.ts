import { describe, expect, it } from 'vitest';
import { aHistoryItem, aMedia, anEpisode, aSeries } from '#test-support/records';
import type { Episode, HistoryItem, Media } from '../types';
import { MISSING_EPISODE_SOURCE, MISSING_FILM_SOURCE, planPlayback } from './playback-plan';

const episode = (id: number, season: number, number: number, sourceUrl = `/e${id}.m3u8`) =>
  anEpisode({ id, seasonNumber: season, episodeNumber: number, title: `Épisode ${id}`, sourceUrl });
// Delivered out of season order on purpose: "next" follows delivery order.
const episodes = [episode(1, 1, 1), episode(2, 1, 2), episode(5, 2, 1), episode(3, 1, 3)];
const series = aSeries({ id: 'tv-9', releaseYear: 2020, episodes });
const film = aMedia({ id: 'mv-4', releaseYear: 2020, sourceUrl: '/film.mp4' });

const row = (
  mediaId: string,
  episodeId: number | string | null,
  progress: number,
  duration: number,
  updatedAt: string,
) =>
  aHistoryItem({
    mediaId,
    episodeId,
    progress,
    duration,
    updatedAt,
    mediaTitle: '',
    type: episodeId === null ? 'MOVIE' : 'SERIES',
  });

describe('a series started without an episode', () => {
  it.each<[string, HistoryItem[], number | null, number]>([
    ['no row: the first episode from 0', [], 1, 0],
    ['rows of other titles only', [row('tv-1', 2, 10, 100, '2025-01-02 10:00:00')], 1, 0],
    [
      'newest at 40 %: that episode at its position',
      [row('tv-9', 2, 400, 1000, '2025-01-02 10:00:00')],
      2,
      400,
    ],
    [
      'newest at 96 %: the next entry from 0',
      [row('tv-9', 2, 960, 1000, '2025-01-02 10:00:00')],
      5,
      0,
    ],
    ['exactly 95 % is finished', [row('tv-9', 1, 950, 1000, '2025-01-02 10:00:00')], 2, 0],
    [
      'the last entry finished: starts it again',
      [row('tv-9', 3, 990, 1000, '2025-01-02 10:00:00')],
      3,
      0,
    ],
    ['a duration of 0 is never finished', [row('tv-9', 5, 30, 0, '2025-01-02 10:00:00')], 5, 30],
    ['episode id as text', [row('tv-9', '5', 300, 1000, '2025-01-02 10:00:00')], 5, 300],
    [
      'the newest row decides, not the furthest',
      [
        row('tv-9', 1, 900, 1000, '2025-01-01 10:00:00'),
        row('tv-9', 5, 100, 1000, '2025-01-03 10:00:00'),
        row('tv-9', 2, 500, 1000, '2025-01-02T10:00:00Z'),
      ],
      5,
      100,
    ],
    [
      'equal times keep history order',
      [
        row('tv-9', 2, 200, 1000, '2025-01-02 10:00:00'),
        row('tv-9', 3, 300, 1000, '2025-01-02 10:00:00'),
      ],
      2,
      200,
    ],
    [
      'the newest row names an episode no longer there: the first episode from 0',
      [row('tv-9', 77, 10, 100, '2025-01-02 10:00:00')],
      1,
      0,
    ],
  ])('%s', (_name, history, expectedEpisode, startTime) => {
    const plan = planPlayback(series, undefined, history);
    if (expectedEpisode === null) {
      expect(plan).toEqual({ kind: 'nothing' });
      return;
    }
    expect(plan.kind).toBe('play');
    if (plan.kind !== 'play') return;
    expect(plan.playing.currentEpisodeId).toBe(expectedEpisode);
    expect(plan.playing.startTime).toBe(startTime);
  });

  it('builds the playing media of the chosen episode', () => {
    expect(planPlayback(series, undefined, [])).toEqual({
      kind: 'play',
      playing: {
        src: '/e1.m3u8',
        title: 'La Série',
        subTitle: 'S1:E1 "Épisode 1"',
        mediaId: 'tv-9',
        episodes,
        currentEpisodeId: 1,
        startTime: 0,
        isLive: false,
      },
    });
  });

  it('a series without episodes starts nothing', () => {
    expect(planPlayback({ ...series, episodes: [] }, undefined, [])).toEqual({ kind: 'nothing' });
  });

  it('an episode without a stream shows the episode alert', () => {
    const silent = { ...series, episodes: [episode(1, 1, 1, '')] };
    expect(planPlayback(silent, undefined, [])).toEqual({
      kind: 'alert',
      message: MISSING_EPISODE_SOURCE,
    });
  });
});

describe('a film, or a chosen episode', () => {
  it.each<[string, Media, Episode | undefined, HistoryItem[], number]>([
    ['a film at 50 % resumes', film, undefined, [row('mv-4', null, 500, 1000, 'x')], 500],
    ['a film at 95 % starts at 0', film, undefined, [row('mv-4', null, 950, 1000, 'x')], 0],
    [
      'a row with a duration of 0 never gives a position',
      film,
      undefined,
      [row('mv-4', null, 30, 0, 'x')],
      0,
    ],
    [
      'the first row in history order is taken',
      film,
      undefined,
      [row('mv-4', null, 100, 1000, '2025-01-01'), row('mv-4', null, 700, 1000, '2025-02-01')],
      100,
    ],
    [
      'a chosen episode takes its own row',
      series,
      episodes[2],
      [row('tv-9', 1, 100, 1000, 'x'), row('tv-9', '5', 250, 1000, 'x')],
      250,
    ],
    [
      'a chosen episode without a row starts at 0',
      series,
      episodes[1],
      [row('tv-9', 1, 100, 1000, 'x')],
      0,
    ],
  ])('%s', (_name, media, chosen, history, startTime) => {
    const plan = planPlayback(media, chosen, history);
    expect(plan.kind === 'play' && plan.playing.startTime).toBe(startTime);
  });

  it('builds a film’s playing media', () => {
    expect(planPlayback(film, undefined, [])).toEqual({
      kind: 'play',
      playing: { src: '/film.mp4', title: 'Le Film', mediaId: 'mv-4', startTime: 0, isLive: false },
    });
  });

  it.each([undefined, ''])('a film whose source is %j shows the film alert', (sourceUrl) => {
    expect(planPlayback({ ...film, sourceUrl }, undefined, [])).toEqual({
      kind: 'alert',
      message: MISSING_FILM_SOURCE,
    });
  });
});
