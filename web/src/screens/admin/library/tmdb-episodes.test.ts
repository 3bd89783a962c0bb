import { describe, expect, it } from 'vitest';
import type { Media } from '#/types';
import { episodeFromTmdb, libraryIdOf, seasonNumbersOf } from './tmdb-episodes';

const IMAGES = 'https://images.test/t/p';

describe('libraryIdOf', () => {
  it.each([
    ['MOVIE', 603, 'mv-603'],
    ['SERIES', 1399, 'tv-1399'],
    ['SERIES', 603, 'tv-603'],
  ] as const)('%s %i is %s', (type, tmdbId, id) => {
    expect(libraryIdOf({ type, tmdbId, id: String(tmdbId) } as Media)).toBe(id);
  });
});

describe('seasonNumbersOf', () => {
  it.each([
    [
      'specials first',
      { seasons: [{ season_number: 0 }, { season_number: 1 }, { season_number: 2 }] },
      [1, 2],
    ],
    [
      'specials last, TMDB order kept',
      { seasons: [{ season_number: 2 }, { season_number: 1 }, { season_number: 0 }] },
      [2, 1],
    ],
    ['no season list', { name: 'Sans saisons' }, []],
    ['a list that is not one', { seasons: 'x' }, []],
    ['entries without a number', { seasons: [null, {}, { season_number: 3 }] }, [3]],
    ['an error answer', { status_message: 'not found' }, []],
    ['no answer', null, []],
  ])('%s', (_case, answer, numbers) => {
    expect(seasonNumbersOf(answer)).toEqual(numbers);
  });
});

describe('episodeFromTmdb', () => {
  const raw = {
    season_number: 2,
    episode_number: 5,
    name: 'Le retour',
    overview: 'Il revient.',
    runtime: 52,
    still_path: '/still.jpg',
    air_date: '2020-01-01',
  };

  it('keeps the numbers, the texts and the runtime, and builds the still address', () => {
    expect(episodeFromTmdb(raw, IMAGES)).toEqual({
      seasonNumber: 2,
      episodeNumber: 5,
      title: 'Le retour',
      sourceUrl: '',
      duration: 52,
      description: 'Il revient.',
      stillUrl: 'https://images.test/t/p/w454_and_h254_bestv2/still.jpg',
    });
  });

  it.each([
    ['no runtime', { runtime: undefined }, 24],
    ['a null runtime', { runtime: null }, 24],
    ['a runtime of 0', { runtime: 0 }, 24],
    ['a runtime of 1', { runtime: 1 }, 1],
  ])('%s gives %i minutes', (_case, change, minutes) => {
    expect(episodeFromTmdb({ ...raw, ...change }, IMAGES).duration).toBe(minutes);
  });

  it.each([
    ['no still', { still_path: undefined }],
    ['a null still', { still_path: null }],
    ['an empty still', { still_path: '' }],
  ])('%s leaves stillUrl out', (_case, change) => {
    expect(episodeFromTmdb({ ...raw, ...change }, IMAGES)).not.toHaveProperty('stillUrl');
  });

  it('gives empty texts for a missing name and overview', () => {
    expect(episodeFromTmdb({ season_number: 1, episode_number: 1 }, IMAGES)).toMatchObject({
      title: '',
      description: '',
    });
  });
});
