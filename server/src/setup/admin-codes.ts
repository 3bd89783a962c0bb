// The administrators' access codes, read back from the database for `npm run admin-code`: a new
// database prints its generated code once, and this finds it again when that line was missed.
import type { Db } from '../db/connect';

export interface AdministratorCode {
  name: string;
  code: string;
  banned: boolean;
}

/** Every administrator account, oldest first. */
export async function administratorCodes(db: Db): Promise<AdministratorCode[]> {
  const rows = await db.kysely
    .selectFrom('users')
    .select(['username', 'access_code', 'status'])
    .where('role', '=', 'ADMIN')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    name: row.username ?? '',
    code: row.access_code,
    banned: row.status === 'BANNED',
  }));
}

/** What a start-up on an existing database says when the code came from no setting. */
export const ADMIN_CODE_REMINDER =
  'Administrator access code: printed when the database was made; `npm run admin-code` shows it again.';
