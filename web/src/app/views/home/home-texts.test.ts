import { describe, expect, it } from 'vitest';
import type { Media } from '#/types';
import { aMedia } from '#test-support/records';
import { heroScore, kindLabel, pickDetails } from './home-texts';

const media = (extra: Partial<Media>) =>
  aMedia({ title: 'T', description: '', releaseYear: 2020, ...extra });

describe('home texts', () => {
  it.each<[Partial<Media>, string]>([
    [{ tmdbRating: 7.25 }, '73%'],
    [{ tmdbRating: 0 }, 'N/A'],
    [{ tmdbRating: undefined }, 'N/A'],
    [{ tmdbRating: 10 }, '100%'],
  ])('hero score of %j is %s', (extra, expected) => {
    expect(heroScore(media(extra))).toBe(expected);
  });

  it.each<[Partial<Media>, string]>([
    [{ genre: ['Drame', 'Crime', 'Action'], duration: '2h 10m' }, 'Drame Crime • 2h 10m'],
    [{ genre: ['Drame'] }, 'Drame'],
    [{ genre: [], duration: 95 }, ' • 95'],
  ])('pick details of %j', (extra, expected) => {
    expect(pickDetails(media(extra))).toBe(expected);
  });

  it('names the kind', () => {
    expect([kindLabel(media({})), kindLabel(media({ type: 'SERIES' }))]).toEqual(['Film', 'Série']);
  });
});
