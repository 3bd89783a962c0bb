// Queries on the watch history. A film's rows have no episode (NULL), which the table's unique
// key does not cover on MySQL: lookups compare it NULL-safely.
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

/** SQLite: one statement, against the full key or the partial index for films. */
export async function upsertProgressSqlite(db: Db, report: ProgressReport): Promise<void> {
  await db.kysely
    .insertInto('watch_history')
    .values(values(report))
    .onConflict((conflict) =>
      (report.episodeId === null
        ? conflict.columns(['profile_id', 'media_id']).where('episode_id', 'is', null)
        : conflict.columns(['profile_id', 'media_id', 'episode_id'])
      ).doUpdateSet(changes(report)),
    )
    .execute();
}

/** MySQL, an episode: the unique key finds the row. */
export async function upsertEpisodeProgressMysql(db: Db, report: ProgressReport): Promise<void> {
  await db.kysely
    .insertInto('watch_history')
    .values(values(report))
    .onDuplicateKeyUpdate(changes(report))
    .execute();
}

export async function findFilmRow(db: Db, profileId: number, mediaId: string) {
  return db.kysely
    .selectFrom('watch_history')
    .select('id')
    .where('profile_id', '=', profileId)
    .where('media_id', '=', mediaId)
    .where('episode_id', 'is', null)
    .orderBy('id')
    .executeTakeFirst();
}

export async function updateHistoryRow(db: Db, id: number, report: ProgressReport) {
  await db.kysely.updateTable('watch_history').set(changes(report)).where('id', '=', id).execute();
}

export async function insertHistoryRow(db: Db, report: ProgressReport) {
  await db.kysely.insertInto('watch_history').values(values(report)).execute();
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
