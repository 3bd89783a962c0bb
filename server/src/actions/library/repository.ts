// Queries on the library: titles, episodes and the version counter that tells every server
// process when its cached library answer is stale.

import type { Updateable } from 'kysely';
import type { Db } from '../../db/connect';
import { fixedQuery, fixedRow, fixedRows, fixedWrite } from '../../db/fixed-query';
import type {
  EpisodeRow,
  EpisodesTable,
  MediaRow,
  MediaTable,
  NewEpisodeRow,
  NewMediaRow,
} from '../../db/tables';

export const LIBRARY_VERSION = 'library_version';

const VERSION = fixedQuery<[string]>('SELECT value FROM server_meta WHERE name = ?');

/** Read by every library request, so a write by another process is seen at once. */
export async function readLibraryVersion(db: Db): Promise<number> {
  const row = await fixedRow<{ value: number | string }, [string]>(db, VERSION, LIBRARY_VERSION);
  return Number(row?.value ?? 0);
}

/** Every library write calls this inside its transaction. */
export async function bumpLibraryVersion(db: Db): Promise<void> {
  await db.kysely
    .updateTable('server_meta')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', LIBRARY_VERSION)
    .execute();
}

const TOUCH_TITLE = fixedQuery<[string]>({
  sqlite:
    'INSERT INTO title_versions (media_id, version) VALUES (?, 1) ' +
    'ON CONFLICT (media_id) DO UPDATE SET version = version + 1',
  mysql:
    'INSERT INTO title_versions (media_id, version) VALUES (?, 1) ' +
    'ON DUPLICATE KEY UPDATE version = version + 1',
});

/** Every write to a title or its episodes calls this inside its transaction, beside the bump of
 * the library version. */
export async function touchTitle(db: Db, mediaId: string): Promise<void> {
  await fixedWrite(db, TOUCH_TITLE, mediaId);
}

/** The title an episode belongs to. */
export async function titleOfEpisode(db: Db, episodeId: number): Promise<string | undefined> {
  const row = await db.kysely
    .selectFrom('episodes')
    .select('media_id')
    .where('id', '=', episodeId)
    .executeTakeFirst();
  return row?.media_id;
}

export interface TitleVersion {
  id: string;
  version: number;
}

const TITLE_VERSIONS = fixedQuery<[]>(
  'SELECT m.id AS id, COALESCE(v.version, 0) AS version FROM media m ' +
    'LEFT JOIN title_versions v ON v.media_id = m.id ORDER BY m.created_at DESC, m.id',
);

/** Every title in the library's order with its version: what a rebuild compares. */
export async function listTitleVersions(db: Db): Promise<TitleVersion[]> {
  const rows = await fixedRows<{ id: string; version: number | string }, []>(db, TITLE_VERSIONS);
  return rows.map((row) => ({ id: row.id, version: Number(row.version) }));
}

/** The given titles, in no particular order. */
export function findMedia(db: Db, ids: readonly string[]): Promise<MediaRow[]> {
  return db.kysely.selectFrom('media').selectAll().where('id', 'in', ids).execute();
}

/** Newest titles first. */
export function listMedia(db: Db): Promise<MediaRow[]> {
  return db.kysely
    .selectFrom('media')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
}

/** Episodes of the given titles (all titles without a list). */
export function listEpisodes(db: Db, mediaIds?: readonly string[]): Promise<EpisodeRow[]> {
  let query = db.kysely.selectFrom('episodes').selectAll();
  if (mediaIds) query = query.where('media_id', 'in', mediaIds);
  return query
    .orderBy('media_id')
    .orderBy('season_number')
    .orderBy('episode_number')
    .orderBy('id')
    .execute();
}

export async function mediaExists(db: Db, id: string): Promise<boolean> {
  const row = await db.kysely
    .selectFrom('media')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

/** The title's row, held until the transaction ends so a check made on it stays true (SQLite
 * runs one writer at a time already). */
export function findMediaForUpdate(db: Db, id: string): Promise<MediaRow | undefined> {
  let query = db.kysely.selectFrom('media').selectAll().where('id', '=', id);
  if (db.dialect === 'mysql') query = query.forUpdate();
  return query.executeTakeFirst();
}

export async function insertMedia(db: Db, row: NewMediaRow): Promise<void> {
  await db.kysely.insertInto('media').values(row).execute();
}

/** Whether a title with this id was there to change. */
export async function updateMediaRow(
  db: Db,
  id: string,
  changes: Updateable<MediaTable>,
): Promise<boolean> {
  if (Object.keys(changes).length === 0) return mediaExists(db, id);
  const result = await db.kysely
    .updateTable('media')
    .set(changes)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Its episodes go with it. */
export async function deleteMediaRow(db: Db, id: string): Promise<boolean> {
  const result = await db.kysely.deleteFrom('media').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function insertEpisode(db: Db, row: NewEpisodeRow): Promise<number> {
  const result = await db.kysely.insertInto('episodes').values(row).executeTakeFirstOrThrow();
  return Number(result.insertId);
}

export async function episodeExists(db: Db, id: number): Promise<boolean> {
  const row = await db.kysely
    .selectFrom('episodes')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

export async function updateEpisodeRow(
  db: Db,
  id: number,
  changes: Updateable<EpisodesTable>,
): Promise<boolean> {
  if (Object.keys(changes).length === 0) return episodeExists(db, id);
  const result = await db.kysely
    .updateTable('episodes')
    .set(changes)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function deleteEpisodeRow(db: Db, id: number): Promise<boolean> {
  const result = await db.kysely.deleteFrom('episodes').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
