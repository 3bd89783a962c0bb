// Timestamps travel as ISO texts in UTC, whichever dialect stored them.
import { sql } from 'kysely';

/** The database's own clock, so every process agrees on the order of writes. */
export const NOW = sql<string>`CURRENT_TIMESTAMP`;

export function toIsoTime(value: Date | string): string {
  if (value instanceof Date) return value.toISOString();
  // SQLite: "YYYY-MM-DD HH:MM:SS" in UTC.
  return new Date(`${value.replace(' ', 'T')}Z`).toISOString();
}

/** The column format both dialects accept, in UTC. */
export function toColumnTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
