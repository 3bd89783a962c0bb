// Library rows as the app reads them: camelCase, booleans, the genre list, episodes in order.
import { createHash } from 'node:crypto';
import type { EpisodeRecord, MediaRecord } from '../../../../protocol';
import type { EpisodeRow, MediaRow } from '../../db/tables';
import { splitGenres } from './genre';

export type { EpisodeRecord, MediaRecord };

export const DEFAULT_EPISODE_MINUTES = 24;

/** MySQL's float column gives 8.199999809 back for 8.2: TMDB scores have three decimals. */
function rating(value: number | null): number {
  return value === null ? 0 : Math.round(value * 1000) / 1000;
}

export function toEpisodeRecord(row: EpisodeRow): EpisodeRecord {
  const record: EpisodeRecord = {
    id: row.id,
    seasonNumber: row.season_number,
    episodeNumber: row.episode_number,
    title: row.title ?? '',
    description: row.description ?? '',
    sourceUrl: row.source_url,
    duration: row.duration || DEFAULT_EPISODE_MINUTES,
  };
  if (row.still_url) record.stillUrl = row.still_url;
  return record;
}

/** The title's version: taken from its own fields as the app reads them, so every process and
 * every read agree, and any change to one of them gives another. */
export function mediaVersion(fields: Omit<MediaRecord, 'version' | 'episodes'>): string {
  return createHash('sha256').update(JSON.stringify(fields)).digest('base64url').slice(0, 16);
}

export function toMediaRecord(row: MediaRow, episodes: EpisodeRecord[]): MediaRecord {
  const fields: Omit<MediaRecord, 'version' | 'episodes'> = {
    id: row.id,
    title: row.title,
    description: row.description ?? '',
    type: row.type,
    posterUrl: row.poster_url ?? '',
    backdropUrl: row.backdrop_url ?? '',
    sourceUrl: row.source_url ?? '',
    releaseYear: row.release_year,
    tmdbRating: rating(row.tmdb_rating),
    genre: splitGenres(row.genre),
    featured: Boolean(row.featured),
    isTeamPick: Boolean(row.is_team_pick),
    topTenOrder: row.top_ten_order ?? 0,
  };
  if (row.tmdb_id !== null) fields.tmdbId = row.tmdb_id;
  return { ...fields, version: mediaVersion(fields), episodes };
}

/** Episodes grouped by title, each group in the order of `rows`. */
export function groupEpisodes(rows: EpisodeRow[]): Map<string, EpisodeRecord[]> {
  const groups = new Map<string, EpisodeRecord[]>();
  for (const row of rows) {
    const group = groups.get(row.media_id);
    if (group) group.push(toEpisodeRecord(row));
    else groups.set(row.media_id, [toEpisodeRecord(row)]);
  }
  return groups;
}
