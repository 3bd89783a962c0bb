// Opens the database named by DATABASE_URL: `sqlite:<file>` (embedded) or `mysql://…`
// (MariaDB, MySQL or a compatible cluster), both behind one Kysely interface.
import { closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, type Driver, Kysely, SqliteDialect } from 'kysely';
import { createPool, type ResultSetHeader } from 'mysql2';
import type { Db, DirectRunner } from './handle';
import { type MysqlTimeouts, SERVING_TIMEOUTS, type TimedPool, timedPool } from './mysql-timeouts';
import { createRetrier, type Retrier } from './retry';
import { RetryingMysqlDialect } from './retrying-dialect';
import { createReadBatch } from './sqlite-read-batch';
import { SQLITE_PRAGMAS } from './sqlite-schema';
import { createWriteBatch } from './sqlite-write-batch';
import { withStatementCache } from './statement-cache';
import type { Database } from './tables';

export type { Db, Dialect, DirectRunner } from './handle';

export interface OpenDatabase extends Db {
  close(): Promise<void>;
}

export type DatabaseTarget =
  { dialect: 'sqlite'; file: string } | { dialect: 'mysql'; url: string };

export function parseDatabaseUrl(url: string): DatabaseTarget {
  if (url.startsWith('sqlite:')) {
    const file = url.slice('sqlite:'.length);
    if (!file) throw new Error('DATABASE_URL: sqlite: needs a file name');
    return { dialect: 'sqlite', file };
  }
  if (url.startsWith('mysql://') || url.startsWith('mariadb://')) {
    return { dialect: 'mysql', url: url.replace(/^mariadb:/, 'mysql:') };
  }
  throw new Error('DATABASE_URL must start with sqlite: or mysql://');
}

/** The file holds every access code: a new one (and its folder) is for the owner only. SQLite
 * gives its journal files the mode of the database file. */
function createPrivately(file: string): void {
  mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
}

/** Transactions take the write lock when they begin, waiting for another process's under the
 * busy timeout: a deferred one that read first could only fail once that process had written. */
class ImmediateSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

function openSqlite(file: string): OpenDatabase {
  if (file !== ':memory:') createPrivately(file);
  const database = new SqliteDatabase(file);
  for (const pragma of SQLITE_PRAGMAS) database.pragma(pragma.replace(/^PRAGMA /, ''));
  const statements = withStatementCache(database);
  const kysely = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect({ database: statements }),
  });
  // One connection: while Kysely holds a transaction open on it, a statement run beside it
  // would join that transaction, so it waits its turn through Kysely instead.
  const connection = {
    prepare: (text: string) => statements.prepare(text),
    get inTransaction() {
      return database.inTransaction;
    },
  };
  const write = createWriteBatch(connection, async (text, params) =>
    Number((await kysely.executeQuery(CompiledQuery.raw(text, [...params]))).numAffectedRows ?? 0),
  );
  // A request's writes mostly follow its access check's read: the write flush is queued behind
  // the read flush, so both land in one turn.
  const read = createReadBatch(
    connection,
    async (text, params) => (await kysely.executeQuery(CompiledQuery.raw(text, [...params]))).rows,
    write.prime,
  );
  const direct: DirectRunner = {
    rows: (text, params) => (database.inTransaction ? undefined : read(text, params)),
    changes: (text, params) => (database.inTransaction ? undefined : write.write(text, params)),
  };
  return { kysely, dialect: 'sqlite', direct, close: () => kysely.destroy() };
}

function mysqlRunner(pool: TimedPool, retrier: Retrier): DirectRunner {
  const execute = (text: string, params: readonly unknown[]) =>
    retrier.run(
      () =>
        new Promise<unknown>((resolve, reject) => {
          pool.getConnection((failed, connection) => {
            if (failed) return reject(failed);
            connection.execute(text, params, (error, result) => {
              connection.release();
              return error ? reject(error) : resolve(result);
            });
          });
        }),
    );
  return {
    rows: (text, params) => execute(text, params) as Promise<unknown[]>,
    changes: async (text, params) =>
      ((await execute(text, params)) as ResultSetHeader).affectedRows,
  };
}

/** `connectionLimit` 1 gives a single connection, for setup work that changes session state. */
export function openMysql(
  url: string,
  connectionLimit = 10,
  timeouts: MysqlTimeouts = SERVING_TIMEOUTS,
): OpenDatabase {
  const raw = createPool({
    uri: url,
    connectionLimit,
    charset: 'utf8mb4',
    // TIMESTAMP values travel as UTC both ways.
    timezone: 'Z',
    connectTimeout: timeouts.connectMs,
  });
  // Every connection of the pool, whether Kysely or a fixed statement takes it first.
  raw.on('connection', (connection) => {
    connection.query("SET time_zone = '+00:00'", () => {});
  });
  const pool = timedPool(raw, timeouts);
  const retrier = createRetrier();
  const kysely = new Kysely<Database>({ dialect: new RetryingMysqlDialect({ pool }, retrier) });
  return {
    kysely,
    dialect: 'mysql',
    direct: mysqlRunner(pool, retrier),
    retrier,
    close: () => kysely.destroy(),
  };
}

export function openDatabase(url: string): OpenDatabase {
  const target = parseDatabaseUrl(url);
  return target.dialect === 'sqlite' ? openSqlite(target.file) : openMysql(target.url);
}

/** Runs `work` in one transaction; inside a transaction already, joins it. A transient
 * failure runs `work` again from the start in a new transaction, so it must not act outside
 * the database before it returns. */
export function inTransaction<T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> {
  if (db.kysely.isTransaction) return work(db);
  const once = () =>
    db.kysely.transaction().execute((trx) => work({ kysely: trx, dialect: db.dialect }));
  return db.retrier ? db.retrier.run(once) : once();
}

/** Holds the row until the transaction ends, so checks and writes that depend on it cannot
 * interleave with another process's. SQLite runs one writer at a time already. */
export async function lockRow(tx: Db, table: 'users' | 'profiles', id: number): Promise<boolean> {
  let query = tx.kysely.selectFrom(table).select('id').where('id', '=', id);
  if (tx.dialect === 'mysql') query = query.forUpdate();
  return (await query.executeTakeFirst()) !== undefined;
}
