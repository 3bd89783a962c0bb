// The shared attempt counters: one row per bucket, counting up within its window and starting
// again once the window has passed. One atomic upsert per attempt, so processes never lose a hit.
import { sql } from 'kysely';
import { type Db, inTransaction } from './connect';

export interface Hits {
  hits: number;
  /** When the window of these hits ends (ms since the epoch). */
  expiresAt: number;
}

/** Counts one attempt in `bucket` at `now`; a window of `windowMs` starts when the last one ended. */
export async function countHit(
  db: Db,
  bucket: string,
  now: number,
  windowMs: number,
): Promise<Hits> {
  const fresh = { bucket, hits: 1, expires_at: now + windowMs };
  if (db.dialect === 'sqlite') {
    const row = await db.kysely
      .insertInto('rate_limits')
      .values(fresh)
      .onConflict((conflict) =>
        conflict.column('bucket').doUpdateSet({
          hits: sql`CASE WHEN rate_limits.expires_at <= ${now} THEN 1 ELSE rate_limits.hits + 1 END`,
          expires_at: sql`CASE WHEN rate_limits.expires_at <= ${now} THEN excluded.expires_at ELSE rate_limits.expires_at END`,
        }),
      )
      .returning(['hits', 'expires_at'])
      .executeTakeFirstOrThrow();
    return { hits: Number(row.hits), expiresAt: Number(row.expires_at) };
  }
  // MySQL assigns left to right: hits is decided while expires_at still holds the old window.
  // The read is in the write's transaction, which holds the row: it sees this hit's count, not
  // one that other processes' hits have moved on since.
  return inTransaction(db, async (tx) => {
    await tx.kysely
      .insertInto('rate_limits')
      .values(fresh)
      .onDuplicateKeyUpdate({
        hits: sql`IF(expires_at <= ${now}, 1, hits + 1)`,
        expires_at: sql`IF(expires_at <= ${now}, VALUES(expires_at), expires_at)`,
      })
      .execute();
    const row = await tx.kysely
      .selectFrom('rate_limits')
      .select(['hits', 'expires_at'])
      .where('bucket', '=', bucket)
      .executeTakeFirstOrThrow();
    return { hits: Number(row.hits), expiresAt: Number(row.expires_at) };
  });
}

/** Drops the rows whose window has passed. */
export async function dropExpired(db: Db, now: number): Promise<void> {
  await db.kysely.deleteFrom('rate_limits').where('expires_at', '<=', now).execute();
}
