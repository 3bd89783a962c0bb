// Profiles as the app reads them: no PIN means unlocked.
import type { ProfileRecord } from '../../../../protocol';
import type { ProfileRow } from '../../db/tables';

export function toProfileRecord(row: ProfileRow): ProfileRecord {
  const record: ProfileRecord = { id: row.id, name: row.name, avatar: row.avatar ?? '' };
  if (row.pin) record.pin = row.pin;
  return record;
}
