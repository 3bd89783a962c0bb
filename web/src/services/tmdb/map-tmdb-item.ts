// TMDB's answers turned into the records the app already handles.
import type { CastMember, Media, Trailer } from '#/types';

export interface TmdbImageRoots {
  imageBaseUrl: string;
  placeholderBaseUrl: string;
}

/** What the mapping reads of a TMDB title (search hit, trending entry or details answer). */
export interface TmdbItem {
  id?: number;
  media_type?: string;
  title?: string;
  name?: string;
  overview?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
  release_date?: string;
  first_air_date?: string;
  vote_average?: number;
}

export const CAST_SIZE = 12;

/** Present and not empty: an empty text counts as absent. */
function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function yearOf(date: string): number | null {
  const year = Number.parseInt(date.slice(0, 4), 10);
  return Number.isFinite(year) ? year : null;
}

export function mapTmdbItem(item: TmdbItem, roots: TmdbImageRoots, currentYear: number): Media {
  const isSeries = item.media_type === 'tv' || present(item.first_air_date) || present(item.name);
  const date = present(item.release_date)
    ? item.release_date
    : present(item.first_air_date)
      ? item.first_air_date
      : '';
  return {
    id: item.id ? String(item.id) : '0',
    tmdbId: item.id,
    title: present(item.title) ? item.title : present(item.name) ? item.name : 'Sans titre',
    description: present(item.overview) ? item.overview : '',
    type: isSeries ? 'SERIES' : 'MOVIE',
    posterUrl: present(item.poster_path)
      ? `${roots.imageBaseUrl}/w500${item.poster_path}`
      : `${roots.placeholderBaseUrl}/500x750?text=No+Poster`,
    backdropUrl: present(item.backdrop_path)
      ? `${roots.imageBaseUrl}/original${item.backdrop_path}`
      : '',
    releaseYear: (date && yearOf(date)) || currentYear,
    tmdbRating: item.vote_average as number,
    genre: [],
    episodes: [],
  };
}

interface TmdbCastEntry {
  id: number;
  name: string;
  character: string;
  profile_path?: string | null;
}

export function mapCast(cast: TmdbCastEntry[], roots: TmdbImageRoots): CastMember[] {
  return cast.slice(0, CAST_SIZE).map((entry) => ({
    id: entry.id,
    name: entry.name,
    character: entry.character,
    profilePath: present(entry.profile_path)
      ? `${roots.imageBaseUrl}/w185${entry.profile_path}`
      : null,
  }));
}

interface TmdbVideo {
  id: string;
  key: string;
  name: string;
  site: string;
  type: string;
}

export function mapTrailers(videos: TmdbVideo[]): Trailer[] {
  return videos
    .filter(
      (video) => video.site === 'YouTube' && (video.type === 'Trailer' || video.type === 'Teaser'),
    )
    .map((video) => ({
      id: video.id,
      key: video.key,
      name: video.name,
      site: 'YouTube',
      type: video.type as Trailer['type'],
    }));
}
