// Kysely prepares every SQLite statement anew; preparing costs more than running a small one.
// Queries carry their values as bound parameters, so the same text recurs and can be reused.
import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

type Statement = BetterSqlite3.Statement<unknown[]>;

/** Kysely's view of the database, with the driver's own statements. */
export interface CachedStatements extends SqliteDatabase {
  prepare(sql: string): Statement;
}

/** Distinct query texts are few (one per query shape); the bound keeps a runaway in check. */
const MAX_STATEMENTS = 500;

export function withStatementCache(database: BetterSqlite3.Database): CachedStatements {
  const statements = new Map<string, Statement>();
  return {
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= MAX_STATEMENTS) statements.clear();
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
    close() {
      statements.clear();
      database.close();
    },
  };
}
