// Queries on likes and watch lists; both keep one row per profile and title.
import type { Db } from '../../db/connect';
import type { InteractionType } from '../../db/tables';

export async function findInteraction(
  db: Db,
  profileId: number,
  mediaId: string,
): Promise<InteractionType | undefined> {
  const row = await db.kysely
    .selectFrom('user_interactions')
    .select('interaction_type')
    .where('profile_id', '=', profileId)
    .where('media_id', '=', mediaId)
    .executeTakeFirst();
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
  const row = await db.kysely
    .selectFrom('user_interactions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('media_id', '=', mediaId)
    .where('interaction_type', '=', 'LIKE')
    .executeTakeFirstOrThrow();
  return Number(row.count);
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
  const rows = await db.kysely
    .selectFrom('watchlist')
    .select('media_id')
    .where('profile_id', '=', profileId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => row.media_id);
}
