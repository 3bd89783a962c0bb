import { describe, expect, it } from 'vitest';
import type { Media } from '#/types';
import { anEpisode, aSeries } from '#test-support/records';
import { NUMBER_RULES, wholeNumberMessage } from '../console/whole-number';
import { draftOfMedia, editedMedia, TITLE_REQUIRED } from './edit-media';

const series = aSeries({
  id: 'tv-7',
  tmdbId: 7,
  title: 'Les Phares',
  description: '',
  posterUrl: '/p.jpg',
  backdropUrl: '/b.jpg',
  releaseYear: 2020,
  tmdbRating: 7.5,
  genre: ['Drame'],
  featured: 1,
  episodes: [anEpisode({ title: 'Un', sourceUrl: '', duration: 24 })],
});

describe('the edit form', () => {
  it('shows 0 for a title outside the Top 10 and no year for a title without one', () => {
    expect(draftOfMedia(series)).toMatchObject({ year: '2020', topTen: '0' });
    expect(draftOfMedia({ ...series, releaseYear: null } as unknown as Media).year).toBe('');
    expect(draftOfMedia({ ...series, topTenOrder: 3 }).topTen).toBe('3');
  });

  it('saves every field but the episodes, the emptied year and rank as null', () => {
    const draft = draftOfMedia(series);
    const saved = editedMedia({
      ...draft,
      media: { ...draft.media, title: 'Les Phares II' },
      year: '',
      topTen: '',
    });
    const { episodes: _apart, ...fields } = series;
    expect(saved).toEqual({
      ok: true,
      media: {
        ...fields,
        sourceUrl: '',
        title: 'Les Phares II',
        releaseYear: null,
        topTenOrder: null,
      },
    });
  });

  it.each([
    [
      'a year with a letter',
      { year: '2O24' },
      { year: wholeNumberMessage(NUMBER_RULES.releaseYear) },
    ],
    ['letters for a year', { year: 'abc' }, { year: wholeNumberMessage(NUMBER_RULES.releaseYear) }],
    ['a decimal rank', { topTen: '1,5' }, { topTen: wholeNumberMessage(NUMBER_RULES.topTenOrder) }],
    ['a title of spaces', { title: '   ' }, { title: TITLE_REQUIRED }],
  ])('refuses %s, naming the field', (_name, change, errors) => {
    const draft = draftOfMedia(series);
    const { title, ...texts } = change as { title?: string; year?: string; topTen?: string };
    const media = title === undefined ? draft.media : { ...draft.media, title };
    expect(editedMedia({ ...draft, ...texts, media })).toEqual({ ok: false, errors });
  });
});
