// Users as the app reads them.
import type { UserRole, UserRow, UserStatus } from '../../db/tables';

export interface UserRecord {
  id: number;
  code: string;
  name: string;
  role: UserRole;
  status: UserStatus;
}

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
