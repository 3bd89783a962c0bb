// Queries on the users table.
import type { Db } from '../../db/connect';
import { fixedQuery, fixedRow } from '../../db/fixed-query';
import type { UserRole, UserRow, UserStatus } from '../../db/tables';

export interface CallerRow {
  id: number;
  access_code: string;
  role: UserRole | null;
  status: UserStatus | null;
  /** The owner of the profile asked about; null when there is no such profile. */
  profile_owner?: number | null;
  /** The server_meta value asked about. */
  meta_value?: number | string | null;
}

const CALLER = fixedQuery<[string]>(
  'SELECT id, access_code, role, status FROM users WHERE access_code = ?',
);
const CALLER_AND_PROFILE_OWNER = fixedQuery<[number, string]>(
  `SELECT u.id, u.access_code, u.role, u.status, p.user_id AS profile_owner
   FROM users u LEFT JOIN profiles p ON p.id = ? WHERE u.access_code = ?`,
);

const CALLER_AND_META = fixedQuery<[string, string]>(
  `SELECT id, access_code, role, status,
     (SELECT value FROM server_meta WHERE name = ?) AS meta_value
   FROM users WHERE access_code = ?`,
);

/** What the access check needs of the account behind a code, and in the same query the owner of
 * a profile or a server_meta value. */
export function findCaller(
  db: Db,
  code: string,
  also: { profileId?: number; meta?: string } = {},
): Promise<CallerRow | undefined> {
  if (also.profileId !== undefined) {
    return fixedRow<CallerRow, [number, string]>(
      db,
      CALLER_AND_PROFILE_OWNER,
      also.profileId,
      code,
    );
  }
  if (also.meta !== undefined) {
    return fixedRow<CallerRow, [string, string]>(db, CALLER_AND_META, also.meta, code);
  }
  return fixedRow<CallerRow, [string]>(db, CALLER, code);
}

export function findUserByCode(db: Db, code: string): Promise<UserRow | undefined> {
  return db.kysely
    .selectFrom('users')
    .selectAll()
    .where('access_code', '=', code)
    .executeTakeFirst();
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.kysely.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function listUsers(db: Db): Promise<UserRow[]> {
  return db.kysely.selectFrom('users').selectAll().orderBy('id').execute();
}

export async function insertUser(
  db: Db,
  row: { access_code: string; username: string | null; role?: 'ADMIN' | 'USER' },
): Promise<number> {
  const result = await db.kysely.insertInto('users').values(row).executeTakeFirstOrThrow();
  return Number(result.insertId);
}

export async function setUsername(db: Db, id: number, username: string): Promise<void> {
  await db.kysely.updateTable('users').set({ username }).where('id', '=', id).execute();
}

export async function setUserStatus(db: Db, id: number, status: UserStatus): Promise<void> {
  await db.kysely.updateTable('users').set({ status }).where('id', '=', id).execute();
}

export async function setUserRole(db: Db, id: number, role: UserRole): Promise<void> {
  await db.kysely.updateTable('users').set({ role }).where('id', '=', id).execute();
}

export async function deleteUserRow(db: Db, id: number): Promise<void> {
  await db.kysely.deleteFrom('users').where('id', '=', id).execute();
}

/** Active administrators other than `exceptId`. */
export async function countOtherActiveAdmins(db: Db, exceptId: number): Promise<number> {
  const row = await db.kysely
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('role', '=', 'ADMIN')
    .where((eb) => eb.or([eb('status', '=', 'ACTIVE'), eb('status', 'is', null)]))
    .where('id', '!=', exceptId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Holds every administrator row until the transaction ends, so two administrators removing
 * each other at once cannot both succeed. */
export async function lockAdmins(db: Db): Promise<void> {
  if (db.dialect !== 'mysql') return;
  await db.kysely
    .selectFrom('users')
    .select('id')
    .where('role', '=', 'ADMIN')
    .forUpdate()
    .execute();
}
