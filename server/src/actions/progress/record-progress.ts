// One history row per profile, title and episode, however many reports arrive at once.
import { type Db, inTransaction, lockRow } from '../../db/connect';
import {
  findFilmRow,
  insertHistoryRow,
  type ProgressReport,
  updateHistoryRow,
  upsertEpisodeProgressMysql,
  upsertProgressSqlite,
} from './repository';

export async function recordProgress(db: Db, report: ProgressReport): Promise<void> {
  if (db.dialect === 'sqlite') return upsertProgressSqlite(db, report);
  if (report.episodeId !== null) return upsertEpisodeProgressMysql(db, report);
  // No key covers a film's row on MySQL: reports for one profile take turns on its row.
  await inTransaction(db, async (tx) => {
    await lockRow(tx, 'profiles', report.profileId);
    const row = await findFilmRow(tx, report.profileId, report.mediaId);
    if (row) await updateHistoryRow(tx, row.id, report);
    else await insertHistoryRow(tx, report);
  });
}
