// Layout changes after version 1, in order. MySQL commits each DDL statement at once, so a step
// cannot roll back halfway: every step checks before it acts and can simply run again.
import { CompiledQuery } from 'kysely';
import type { Db } from './connect';

export interface Migration {
  /** The schema version this step leads to (2, 3, …). */
  version: number;
  up(db: Db): Promise<void>;
}

const MYSQL_TABLE_OPTIONS = 'ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_general_ci';

async function run(db: Db, statement: string): Promise<void> {
  await db.kysely.executeQuery(CompiledQuery.raw(statement));
}

/** The shared counters of the sign-in and TMDB limits. */
async function createRateLimits(db: Db): Promise<void> {
  if (db.dialect === 'sqlite') {
    await run(
      db,
      'CREATE TABLE IF NOT EXISTS rate_limits (bucket TEXT NOT NULL PRIMARY KEY, ' +
        'hits INTEGER NOT NULL, expires_at INTEGER NOT NULL)',
    );
    await run(db, 'CREATE INDEX IF NOT EXISTS rate_limits_expiry ON rate_limits (expires_at)');
    return;
  }
  await run(
    db,
    'CREATE TABLE IF NOT EXISTS `rate_limits` (`bucket` varchar(100) NOT NULL, ' +
      '`hits` int(11) NOT NULL, `expires_at` bigint NOT NULL, PRIMARY KEY (`bucket`), ' +
      `KEY \`rate_limits_expiry\` (\`expires_at\`)) ${MYSQL_TABLE_OPTIONS}`,
  );
}

export const MIGRATIONS: readonly Migration[] = [{ version: 2, up: createRateLimits }];
