// Queries on the profiles table.
import type { Db } from '../../db/connect';
import type { ProfileRow } from '../../db/tables';

export async function findProfileOwner(db: Db, profileId: number): Promise<number | undefined> {
  const row = await db.kysely
    .selectFrom('profiles')
    .select('user_id')
    .where('id', '=', profileId)
    .executeTakeFirst();
  return row?.user_id;
}

export function listProfiles(db: Db, userId: number): Promise<ProfileRow[]> {
  return db.kysely
    .selectFrom('profiles')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

/** The places the account's profiles hold (none for a profile made before places). */
export async function takenSlots(db: Db, userId: number): Promise<(number | null)[]> {
  const rows = await db.kysely
    .selectFrom('profiles')
    .select('slot')
    .where('user_id', '=', userId)
    .execute();
  return rows.map((row) => row.slot);
}

export interface ProfileFields {
  name: string;
  avatar: string | null;
  pin: string | null;
}

export async function insertProfile(db: Db, userId: number, slot: number, fields: ProfileFields) {
  const result = await db.kysely
    .insertInto('profiles')
    .values({ user_id: userId, slot, ...fields })
    .executeTakeFirstOrThrow();
  return Number(result.insertId);
}

export async function updateProfileRow(db: Db, id: number, fields: ProfileFields) {
  await db.kysely.updateTable('profiles').set(fields).where('id', '=', id).execute();
}

export async function deleteProfileRow(db: Db, id: number) {
  await db.kysely.deleteFrom('profiles').where('id', '=', id).execute();
}
