// What the series import reads from TMDB: the season list of a series and the episodes of a
// season, turned into the library's records.
import type { Media, NewEpisode } from '#/types';

export const STILL_SIZE = 'w454_and_h254_bestv2';
export const DEFAULT_EPISODE_MINUTES = 24;

/** The library id of a TMDB title: "mv-603" for a film, "tv-1399" for anything else. */
export function libraryIdOf(title: Pick<Media, 'type' | 'tmdbId' | 'id'>): string {
  return `${title.type === 'MOVIE' ? 'mv' : 'tv'}-${title.tmdbId ?? title.id}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The season numbers to import, in TMDB's order; specials (season 0) are left out. */
export function seasonNumbersOf(series: unknown): number[] {
  if (!isRecord(series) || !Array.isArray(series.seasons)) return [];
  return series.seasons
    .map((season) => (isRecord(season) ? Number(season.season_number) : Number.NaN))
    .filter((number) => Number.isInteger(number) && number !== 0);
}

/** The raw episodes of a season answer; none when it has no list. */
export function episodesOf(season: unknown): Record<string, unknown>[] {
  if (!isRecord(season) || !Array.isArray(season.episodes)) return [];
  return season.episodes.filter(isRecord);
}

/** A TMDB episode as the library keeps it: empty source, 24 minutes when TMDB gives none. */
export function episodeFromTmdb(raw: Record<string, unknown>, imageBase: string): NewEpisode {
  const runtime = Number(raw.runtime);
  const episode: NewEpisode = {
    seasonNumber: Number(raw.season_number),
    episodeNumber: Number(raw.episode_number),
    title: text(raw.name),
    sourceUrl: '',
    duration: Number.isFinite(runtime) && runtime > 0 ? runtime : DEFAULT_EPISODE_MINUTES,
    description: text(raw.overview),
  };
  const still = text(raw.still_path);
  if (still) episode.stillUrl = `${imageBase}/${STILL_SIZE}${still}`;
  return episode;
}
