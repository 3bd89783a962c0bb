// Queries on the watch history. A film's rows have no episode (NULL); the unique key holds it as
// 0 (the generated column episode_key).
import type { Db } from '../../db/connect';

import { fixedQuery, fixedRow, fixedRows, fixedWrite } from '../../db/fixed-query';

export interface ProgressReport {
  profileId: number;
  mediaId: string;
  episodeId: number | null;
  progress: number;
  duration: number;
}

const COLUMNS = '(profile_id, media_id, episode_id, progress, duration, updated_at)';
const CHANGES = 'progress = ?, duration = ?, updated_at = CURRENT_TIMESTAMP';
/** The title, and the episode under that title when one is named. */
const IN_LIBRARY = `FROM media m WHERE m.id = ?
   AND (? IS NULL OR EXISTS (SELECT 1 FROM episodes e WHERE e.id = ? AND e.media_id = m.id))`;

/** One statement on both dialects, and only for what the library holds: the unique key over
 * (profile, title, episode or 0) finds the row of a film as surely as an episode's. */
const RECORD = fixedQuery<
  [
    number,
    string,
    number | null,
    number,
    number,
    string,
    number | null,
    number | null,
    number,
    number,
  ]
>({
  sqlite: `INSERT INTO watch_history ${COLUMNS}
    SELECT ?, ?, ?, ?, ?, CURRENT_TIMESTAMP ${IN_LIBRARY}
    ON CONFLICT (profile_id, media_id, episode_key) DO UPDATE SET ${CHANGES}`,
  mysql: `INSERT INTO watch_history ${COLUMNS}
    SELECT ?, ?, ?, ?, ?, CURRENT_TIMESTAMP ${IN_LIBRARY}
    ON DUPLICATE KEY UPDATE ${CHANGES}`,
});

const WATCHABLE = fixedQuery<[string, number | null, number | null]>(
  `SELECT 1 AS found ${IN_LIBRARY}`,
);

/** Writes a report of something the library holds; false, writing nothing, for anything else. */
export async function recordProgress(db: Db, report: ProgressReport): Promise<boolean> {
  const { profileId, mediaId, episodeId, progress, duration } = report;
  const changed = await fixedWrite(
    db,
    RECORD,
    profileId,
    mediaId,
    episodeId,
    progress,
    duration,
    mediaId,
    episodeId,
    episodeId,
    progress,
    duration,
  );
  // Nothing written: the library lacks it, or a driver counted a row given the values it had as
  // unchanged (MySQL without its found-rows flag). Only then look again.
  if (changed > 0) return true;
  return (await fixedRow(db, WATCHABLE, mediaId, episodeId, episodeId)) !== undefined;
}

export interface HistoryRow {
  media_id: string;
  episode_id: number | null;
  progress: number | null;
  duration: number | null;
  updated_at: Date | string;
  media_title: string | null;
  poster_url: string | null;
  backdrop_url: string | null;
  type: 'MOVIE' | 'SERIES' | null;
  episode_title: string | null;
  season_number: number | null;
  episode_number: number | null;
}

const HISTORY = fixedQuery<[number]>(
  `SELECT h.media_id, h.episode_id, h.progress, h.duration, h.updated_at,
    m.title AS media_title, m.poster_url, m.backdrop_url, m.type,
    e.title AS episode_title, e.season_number, e.episode_number
  FROM watch_history h
  LEFT JOIN media m ON m.id = h.media_id
  LEFT JOIN episodes e ON e.id = h.episode_id
  WHERE h.profile_id = ?
  ORDER BY h.updated_at DESC, h.id DESC`,
);

/** Newest first, with what the app shows of each title and episode; a title deleted since
 * leaves its joined fields empty. */
export function listHistory(db: Db, profileId: number): Promise<HistoryRow[]> {
  return fixedRows<HistoryRow, [number]>(db, HISTORY, profileId);
}
