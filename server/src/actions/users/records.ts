// Users as the app reads them.
import type { UserListRecord, UserRecord } from '../../../../protocol';
import type { UserRow } from '../../db/tables';
import { toIsoTime } from '../../db/timestamps';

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

/** One row of the console's user list: the name goes out as `username`, with the day the
 * account was made (the dashboard counts the week's new accounts). */
export function toUserListRecord(row: UserRow): UserListRecord {
  const { name, ...rest } = toUserRecord(row);
  return { ...rest, username: name, createdAt: toIsoTime(row.created_at) };
}
