// Users as the app reads them.
import type { UserRecord } from '../../../../protocol';
import type { UserRow } from '../../db/tables';

export type { UserRecord };

/** A missing role or status takes the column default. */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    code: row.access_code,
    name: row.username ?? '',
    role: row.role ?? 'USER',
    status: row.status ?? 'ACTIVE',
  };
}

/** One row of the console's user list: the name goes out as `username`. */
export function toUserListRecord(row: UserRow) {
  const { name, ...rest } = toUserRecord(row);
  return { ...rest, username: name };
}
