// Queries on the watch history. A film's rows have no episode (NULL); the unique key holds it as
// 0 (the generated column episode_key).
import type { Db } from '../../db/connect';
import { NOW } from '../../db/timestamps';

export interface ProgressReport {
  profileId: number;
  mediaId: string;
  episodeId: number | null;
  progress: number;
  duration: number;
}

const values = (report: ProgressReport) => ({
  profile_id: report.profileId,
  media_id: report.mediaId,
  episode_id: report.episodeId,
  progress: report.progress,
  duration: report.duration,
  updated_at: NOW,
});

const changes = (report: ProgressReport) => ({
  progress: report.progress,
  duration: report.duration,
  updated_at: NOW,
});

/** One statement on both dialects: the unique key over (profile, title, episode or 0) finds the
 * row of a film as surely as an episode's. */
export async function upsertProgress(db: Db, report: ProgressReport): Promise<void> {
  const insert = db.kysely.insertInto('watch_history').values(values(report));
  if (db.dialect === 'sqlite') {
    await insert
      .onConflict((conflict) =>
        conflict.columns(['profile_id', 'media_id', 'episode_key']).doUpdateSet(changes(report)),
      )
      .execute();
    return;
  }
  await insert.onDuplicateKeyUpdate(changes(report)).execute();
}

/** Newest first, with what the app shows of each title and episode; a title deleted since
 * leaves its joined fields empty. */
export function listHistory(db: Db, profileId: number) {
  return db.kysely
    .selectFrom('watch_history as h')
    .leftJoin('media as m', 'm.id', 'h.media_id')
    .leftJoin('episodes as e', 'e.id', 'h.episode_id')
    .select([
      'h.media_id',
      'h.episode_id',
      'h.progress',
      'h.duration',
      'h.updated_at',
      'm.title as media_title',
      'm.poster_url',
      'm.backdrop_url',
      'm.type',
      'e.title as episode_title',
      'e.season_number',
      'e.episode_number',
    ])
    .where('h.profile_id', '=', profileId)
    .orderBy('h.updated_at', 'desc')
    .orderBy('h.id', 'desc')
    .execute();
}

export type HistoryRow = Awaited<ReturnType<typeof listHistory>>[number];
