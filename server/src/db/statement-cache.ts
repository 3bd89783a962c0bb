// Kysely prepares every SQLite statement anew; preparing costs more than running a small one.
// Queries carry their values as bound parameters, so the same text recurs and can be reused.
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Distinct query texts are few (one per query shape); the bound keeps a runaway in check. */
const MAX_STATEMENTS = 500;

export function withStatementCache(database: SqliteDatabase): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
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
