import { describe, expect, it } from 'vitest';
import type { Media } from '../../../types';
import { draftOfMedia, editedMedia, wholeOrNull } from './edit-media';

const series = {
  id: 'tv-7',
  tmdbId: 7,
  title: 'Les Phares',
  description: '',
  type: 'SERIES',
  posterUrl: '/p.jpg',
  backdropUrl: '/b.jpg',
  releaseYear: 2020,
  tmdbRating: 7.5,
  genre: ['Drame'],
  featured: 1,
  episodes: [
    {
      id: 1,
      seasonNumber: 1,
      episodeNumber: 1,
      title: 'Un',
      description: '',
      sourceUrl: '',
      duration: 24,
    },
  ],
} as Media;

describe('the edit form', () => {
  it('shows 0 for a title outside the Top 10 and no year for a title without one', () => {
    expect(draftOfMedia(series)).toMatchObject({ year: '2020', topTen: '0' });
    expect(draftOfMedia({ ...series, releaseYear: null } as unknown as Media).year).toBe('');
    expect(draftOfMedia({ ...series, topTenOrder: 3 }).topTen).toBe('3');
  });

  it.each([
    ['', null],
    ['  ', null],
    ['x', null],
    ['1999', 1999],
    ['0', 0],
    ['4.5', 4],
  ])('%j is read as %j', (text, value) => {
    expect(wholeOrNull(text)).toBe(value);
  });

  it('saves every field it was loaded with, the emptied year and rank as null', () => {
    const draft = draftOfMedia(series);
    const saved = editedMedia({
      ...draft,
      media: { ...draft.media, title: 'Les Phares II' },
      year: '',
      topTen: '',
    });
    expect(saved).toEqual({
      ...series,
      sourceUrl: '',
      title: 'Les Phares II',
      releaseYear: null,
      topTenOrder: null,
    });
  });
});
