// The lists the browsing views derive from the library. Pure functions of the library (and of
// the clock's minute for the catalogue hero), computed once per library by `libraryLists`.
import type { Media, MediaType } from '../types';

export const CATALOG_PAGE_SIZE = 24;
export const NEW_COUNT = 20;
export const ROW_SIZE = 12;

export const GENRES = [
  'Action',
  'Aventure',
  'Animation',
  'Comédie',
  'Crime',
  'Documentaire',
  'Drame',
  'Familial',
  'Fantastique',
  'Histoire',
  'Horreur',
  'Musique',
  'Mystère',
  'Romance',
  'Science-Fiction',
  'Téléfilm',
  'Thriller',
  'Guerre',
  'Western',
] as const;

export const SUGGESTED_SEARCHES = [
  'Action',
  'Comédie',
  'Zootopie 2',
  'Anime',
  'Marvel',
  'Horreur',
] as const;

/** Films and series alternated, a series first at each position. */
export function interleave(library: readonly Media[]): Media[] {
  const films = library.filter((media) => media.type === 'MOVIE');
  const series = library.filter((media) => media.type !== 'MOVIE');
  const out: Media[] = [];
  for (let i = 0; i < Math.max(films.length, series.length); i++) {
    if (i < series.length) out.push(series[i]);
    if (i < films.length) out.push(films[i]);
  }
  return out;
}

export function featuredOf(library: readonly Media[], interleaved: readonly Media[]): Media[] {
  const featured = library.filter((media) => Boolean(media.featured));
  return featured.length > 0 ? featured : interleaved.slice(0, 5);
}

/** Ranked titles, all of them; without any, the library's first ten. */
export function topTenOf(library: readonly Media[]): Media[] {
  const ranked = library.filter((media) => (media.topTenOrder ?? 0) > 0);
  if (ranked.length === 0) return library.slice(0, 10);
  // Array sort is stable: equal ranks keep library order.
  return ranked.sort((a, b) => (a.topTenOrder ?? 0) - (b.topTenOrder ?? 0));
}

export function teamPickOf(library: readonly Media[]): Media | null {
  return library.find((media) => media.isTeamPick === true) ?? null;
}

export function catalogHeroOf(
  library: readonly Media[],
  featured: readonly Media[],
  minute: number,
): Media | null {
  if (featured.length === 0) return library[0] ?? null;
  return featured[minute % featured.length];
}

/** Lower case without accents, so "amelie" finds "Amélie" and "ECOLE" finds "école". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export interface LibraryLists {
  interleaved: readonly Media[];
  newIds: ReadonlySet<string>;
  featured: readonly Media[];
  topTen: readonly Media[];
  teamPick: Media | null;
  catalogHero: Media | null;
  films: readonly Media[];
  series: readonly Media[];
  /** `foldText` of each title, at the title's library position. */
  foldedTitles: readonly string[];
}

/** The first row's worth of titles of a type, without going through the whole library. */
function firstOfType(library: readonly Media[], type: MediaType): Media[] {
  const found: Media[] = [];
  for (const media of library) {
    if (media.type !== type) continue;
    found.push(media);
    if (found.length === ROW_SIZE) break;
  }
  return found;
}

export function deriveLibraryLists(library: readonly Media[], minute: number): LibraryLists {
  const interleaved = interleave(library);
  const featured = featuredOf(library, interleaved);
  // Folded on the first search or filter, not while home is being drawn.
  let folded: readonly string[] | undefined;
  return {
    interleaved,
    newIds: new Set(interleaved.slice(0, NEW_COUNT).map((media) => media.id)),
    featured,
    topTen: topTenOf(library),
    teamPick: teamPickOf(library),
    catalogHero: catalogHeroOf(library, featured, minute),
    films: firstOfType(library, 'MOVIE'),
    series: firstOfType(library, 'SERIES'),
    get foldedTitles() {
      folded ??= library.map((media) => foldText(media.title));
      return folded;
    },
  };
}

/** The minute of the hour (0 to 59) on the device clock. */
export function minuteOfHour(clock: { now(): number }): number {
  return new Date(clock.now()).getMinutes();
}

const cache = new WeakMap<readonly Media[], LibraryLists>();

/** The lists of this library, computed on its first use only (the library is never edited). */
export function libraryLists(library: readonly Media[], minuteNow: () => number): LibraryLists {
  let lists = cache.get(library);
  if (!lists) {
    lists = deriveLibraryLists(library, minuteNow());
    cache.set(library, lists);
  }
  return lists;
}

/** Library titles whose folded title holds the folded query, in library order. */
export function searchResults(
  library: readonly Media[],
  foldedTitles: readonly string[],
  query: string,
): Media[] {
  const needle = foldText(query);
  if (needle === '') return [...library];
  return library.filter((_media, index) => foldedTitles[index].includes(needle));
}

export interface CatalogFilter {
  query: string;
  types: readonly MediaType[];
  genres: readonly string[];
}

export function catalogResults(
  library: readonly Media[],
  foldedTitles: readonly string[],
  { query, types, genres }: CatalogFilter,
): Media[] {
  const needle = foldText(query);
  return library.filter(
    (media, index) =>
      (needle === '' || foldedTitles[index].includes(needle)) &&
      (types.length === 0 || types.includes(media.type)) &&
      (genres.length === 0 || media.genre.some((genre) => genres.includes(genre))),
  );
}

export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / CATALOG_PAGE_SIZE));
}

/** The titles of a page (counted from 1), the page kept within the pages there are. */
export function pageOf<T>(results: readonly T[], page: number): T[] {
  const last = pageCount(results.length);
  const shown = Math.min(Math.max(1, page), last);
  return results.slice((shown - 1) * CATALOG_PAGE_SIZE, shown * CATALOG_PAGE_SIZE);
}

/** Adds the value when absent, removes it when present. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** The hero slide to show: the index kept in range of the featured titles. */
export function heroSlide(heroIndex: number, featuredCount: number): number {
  return featuredCount === 0 ? 0 : heroIndex % featuredCount;
}
