import { describe, expect, it } from 'vitest';
import { aMedia } from '#test-support/records';
import type { Media } from '../types';
import {
  catalogHeroOf,
  catalogResults,
  deriveLibraryLists,
  featuredOf,
  foldText,
  heroSlide,
  interleave,
  libraryLists,
  pageOf,
  searchResults,
  teamPickOf,
  toggled,
  topTenOf,
} from './library-derivations';

function title(id: string, extra: Partial<Media> = {}): Media {
  return aMedia({
    id,
    title: id,
    description: '',
    type: id.startsWith('tv') ? 'SERIES' : 'MOVIE',
    releaseYear: 2020,
    ...extra,
  });
}
const ids = (list: readonly Media[]) => list.map((media) => media.id);
const many = (prefix: string, count: number, extra: (i: number) => Partial<Media> = () => ({})) =>
  Array.from({ length: count }, (_, i) => title(`${prefix}${i + 1}`, extra(i)));

describe('interleave', () => {
  it.each<[string, Media[], string[]]>([
    ['empty', [], []],
    ['3 films and 1 series', [...many('mv', 3), title('tv1')], ['tv1', 'mv1', 'mv2', 'mv3']],
    [
      'series first at each position, each kind in library order',
      [title('mv1'), title('tv1'), title('mv2'), title('tv2'), title('tv3')],
      ['tv1', 'mv1', 'tv2', 'mv2', 'tv3'],
    ],
    ['films only', many('mv', 2), ['mv1', 'mv2']],
  ])('%s', (_name, library, expected) => {
    expect(ids(interleave(library))).toEqual(expected);
  });
});

describe('featured', () => {
  it.each<[string, Media[], string[]]>([
    [
      'flagged titles in library order, 1 and true alike',
      [title('mv1'), title('tv1', { featured: 1 }), title('mv2', { featured: true })],
      ['tv1', 'mv2'],
    ],
    [
      '0 and false are not flags',
      [title('mv1', { featured: 0 }), title('tv1', { featured: false })],
      ['tv1', 'mv1'],
    ],
    [
      'none flagged: the first five interleaved',
      [...many('mv', 4), ...many('tv', 4)],
      ['tv1', 'mv1', 'tv2', 'mv2', 'tv3'],
    ],
  ])('%s', (_name, library, expected) => {
    expect(ids(featuredOf(library, interleave(library)))).toEqual(expected);
  });
});

describe('topTen', () => {
  it.each<[string, Media[], string[]]>([
    [
      'by rank, smallest first',
      [
        title('a', { topTenOrder: 3 }),
        title('b', { topTenOrder: 1 }),
        title('c', { topTenOrder: 2 }),
      ],
      ['b', 'c', 'a'],
    ],
    [
      'equal ranks keep library order; 0 is not ranked',
      [
        title('a', { topTenOrder: 2 }),
        title('b', { topTenOrder: 0 }),
        title('c', { topTenOrder: 2 }),
        title('d', { topTenOrder: 1 }),
      ],
      ['d', 'a', 'c'],
    ],
    [
      'twelve ranked: all twelve',
      many('m', 12, (i) => ({ topTenOrder: 12 - i })),
      ids(many('m', 12)).reverse(),
    ],
    ['none ranked: the first ten of the library', many('m', 14), ids(many('m', 10))],
  ])('%s', (_name, library, expected) => {
    expect(ids(topTenOf(library))).toEqual(expected);
  });

  it('leaves the library as it was', () => {
    const library = [title('a', { topTenOrder: 2 }), title('b', { topTenOrder: 1 })];
    topTenOf(library);
    expect(ids(library)).toEqual(['a', 'b']);
  });
});

describe('teamPick and catalogue hero', () => {
  it('the first picked title in library order, or none', () => {
    expect(
      teamPickOf([title('a'), title('b', { isTeamPick: true }), title('c', { isTeamPick: true })])
        ?.id,
    ).toBe('b');
    expect(teamPickOf([title('a')])).toBeNull();
  });

  it.each<[string, Media[], Media[], number, string | null]>([
    ['minute 0 picks the first', [], many('f', 3), 0, 'f1'],
    ['minute modulo the count', [], many('f', 3), 58, 'f2'],
    ['no featured: the library’s first', many('m', 2), [], 30, 'm1'],
    ['nothing at all', [], [], 30, null],
  ])('%s', (_name, library, featured, minute, expected) => {
    expect(catalogHeroOf(library, featured, minute)?.id ?? null).toBe(expected);
  });
});

describe('deriveLibraryLists', () => {
  const library = [...many('mv', 15), ...many('tv', 15)];
  const lists = deriveLibraryLists(library, 7);

  it('marks the first 20 interleaved titles as new, not the 21st', () => {
    expect(lists.newIds.size).toBe(20);
    expect(lists.newIds.has(lists.interleaved[19].id)).toBe(true);
    expect(lists.newIds.has(lists.interleaved[20].id)).toBe(false);
  });

  it('keeps the first 12 films and the first 12 series for the rows', () => {
    expect(ids(lists.films)).toEqual(ids(many('mv', 12)));
    expect(ids(lists.series)).toEqual(ids(many('tv', 12)));
  });

  it('is computed once per library, with the minute of that moment', () => {
    let asked = 0;
    const minute = () => {
      asked += 1;
      return 2;
    };
    const flagged = many('f', 3, () => ({ featured: true }));
    const first = libraryLists(flagged, minute);
    expect(libraryLists(flagged, () => 0)).toBe(first);
    expect(first.catalogHero?.id).toBe('f3');
    expect(asked).toBe(1);
    expect(libraryLists([...flagged], () => 0).catalogHero?.id).toBe('f1');
  });
});

describe('matching', () => {
  const library = [
    title('mv1', { title: 'Amélie', genre: ['Comédie', 'Romance'] }),
    title('tv1', { title: 'LA CITÉ', genre: ['Drame'] }),
    title('mv2', { title: 'Crime à Paris', genre: ['Crime'] }),
    title('tv2', { title: 'Œuvre', genre: [] }),
  ];
  const folded = library.map((media) => foldText(media.title));

  it.each<[string, string, string[]]>([
    ['empty query: everything', '', ['mv1', 'tv1', 'mv2', 'tv2']],
    ['case and accents ignored', 'amelie', ['mv1']],
    ['accents typed match plain letters', 'cité', ['tv1']],
    ['inside a title', 'a p', ['mv2']],
    ['nothing', 'zzz', []],
  ])('search %s', (_name, query, expected) => {
    expect(ids(searchResults(library, folded, query))).toEqual(expected);
  });

  it.each<[string, Parameters<typeof catalogResults>[2], string[]]>([
    ['no filter', { query: '', types: [], genres: [] }, ['mv1', 'tv1', 'mv2', 'tv2']],
    ['films', { query: '', types: ['MOVIE'], genres: [] }, ['mv1', 'mv2']],
    [
      'films and series together: everything',
      { query: '', types: ['MOVIE', 'SERIES'], genres: [] },
      ['mv1', 'tv1', 'mv2', 'tv2'],
    ],
    ['either genre', { query: '', types: [], genres: ['Drame', 'Crime'] }, ['tv1', 'mv2']],
    ['genre is exact text', { query: '', types: [], genres: ['drame'] }, []],
    ['all three tests together', { query: 'a', types: ['SERIES'], genres: ['Drame'] }, ['tv1']],
    ['a query no title holds', { query: 'zzz', types: [], genres: [] }, []],
  ])('catalogue: %s', (_name, filter, expected) => {
    expect(ids(catalogResults(library, folded, filter))).toEqual(expected);
  });
});

describe('pages, toggles and the hero slide', () => {
  const results = Array.from({ length: 30 }, (_, i) => i);

  it.each([
    [1, 0, 24],
    [2, 24, 6],
    [9, 24, 6],
    [0, 0, 24],
  ])('page %s of 30 starts at %s with %s titles', (page, first, count) => {
    const shown = pageOf(results, page);
    expect(shown[0]).toBe(first);
    expect(shown).toHaveLength(count);
  });

  it('toggles a value in and out, keeping the others', () => {
    expect(toggled(['MOVIE'], 'SERIES')).toEqual(['MOVIE', 'SERIES']);
    expect(toggled(['MOVIE', 'SERIES'], 'MOVIE')).toEqual(['SERIES']);
  });

  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [7, 3, 1],
    [3, 0, 0],
  ])('hero index %s over %s slides shows %s', (index, count, expected) => {
    expect(heroSlide(index, count)).toBe(expected);
  });
});
