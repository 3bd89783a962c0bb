// History rows as the app reads them.
import type { HistoryRecord } from '../../../../protocol';
import { toIsoTime } from '../../db/timestamps';
import type { HistoryRow } from './repository';

export function toHistoryRecord(row: HistoryRow): HistoryRecord {
  return {
    mediaId: row.media_id,
    episodeId: row.episode_id,
    progress: row.progress ?? 0,
    duration: row.duration ?? 0,
    updatedAt: toIsoTime(row.updated_at),
    mediaTitle: row.media_title ?? '',
    posterUrl: row.poster_url ?? '',
    backdropUrl: row.backdrop_url ?? '',
    type: row.type ?? '',
    episodeTitle: row.episode_title ?? '',
    seasonNumber: row.season_number,
    episodeNumber: row.episode_number,
  };
}
