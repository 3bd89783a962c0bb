// Queries on likes and watch lists; both keep one row per profile and title.
import type { Db } from '../../db/connect';
import { fixedQuery, fixedRow, fixedRows } from '../../db/fixed-query';
import type { InteractionType } from '../../db/tables';

const INTERACTION = fixedQuery<[number, string]>(
  'SELECT interaction_type FROM user_interactions WHERE profile_id = ? AND media_id = ?',
);
const LIKES = fixedQuery<[string]>(
  `SELECT COUNT(*) AS count FROM user_interactions
   WHERE media_id = ? AND interaction_type = 'LIKE'`,
);
const WATCHLIST = fixedQuery<[number]>(
  'SELECT media_id FROM watchlist WHERE profile_id = ? ORDER BY created_at DESC, id DESC',
);

export async function findInteraction(
  db: Db,
  profileId: number,
  mediaId: string,
): Promise<InteractionType | undefined> {
  const row = await fixedRow<{ interaction_type: InteractionType }, [number, string]>(
    db,
    INTERACTION,
    profileId,
    mediaId,
  );
  return row?.interaction_type;
}

export async function saveInteraction(
  db: Db,
  profileId: number,
  mediaId: string,
  type: InteractionType,
  exists: boolean,
): Promise<void> {
  if (exists) {
    await db.kysely
      .updateTable('user_interactions')
      .set({ interaction_type: type })
      .where('profile_id', '=', profileId)
      .where('media_id', '=', mediaId)
      .execute();
  } else {
    await db.kysely
      .insertInto('user_interactions')
      .values({ profile_id: profileId, media_id: mediaId, interaction_type: type })
      .execute();
  }
}

export async function deleteInteraction(db: Db, profileId: number, mediaId: string) {
  await db.kysely
    .deleteFrom('user_interactions')
    .where('profile_id', '=', profileId)
    .where('media_id', '=', mediaId)
    .execute();
}

export async function countLikes(db: Db, mediaId: string): Promise<number> {
  const row = await fixedRow<{ count: number | string | bigint }, [string]>(db, LIKES, mediaId);
  return Number(row?.count ?? 0);
}

/** Whether the title was in the list. */
export async function removeFromWatchlist(db: Db, profileId: number, mediaId: string) {
  const result = await db.kysely
    .deleteFrom('watchlist')
    .where('profile_id', '=', profileId)
    .where('media_id', '=', mediaId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function addToWatchlist(db: Db, profileId: number, mediaId: string) {
  await db.kysely
    .insertInto('watchlist')
    .values({ profile_id: profileId, media_id: mediaId })
    .execute();
}

/** Title ids, most recently added first. */
export async function listWatchlist(db: Db, profileId: number): Promise<string[]> {
  const rows = await fixedRows<{ media_id: string }, [number]>(db, WATCHLIST, profileId);
  return rows.map((row) => row.media_id);
}
