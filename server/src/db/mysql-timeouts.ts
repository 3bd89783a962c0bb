// Deadlines on every wait for a MySQL-family database, so a server that stops answering (frozen,
// paused, cut off without a reset) turns into a 503 within seconds instead of hanging callers:
// opening a connection, waiting for a free one in the pool, and each statement. A statement
// past its deadline leaves its connection in an unknown state: that connection is destroyed.
import type { MysqlPool, MysqlPoolConnection } from 'kysely';
import type { ExecuteValues, Pool, PoolConnection, QueryError } from 'mysql2';

/** Milliseconds; 0 waits as long as it takes. */
export interface MysqlTimeouts {
  connectMs: number;
  acquireMs: number;
  queryMs: number;
}

/** For the serving pool: a request that meets a frozen database answers within five seconds
 * (a free connection in two, its statement in two and a half). Set-up and migrations, whose
 * statements may take long on a big table, run without them. */
export const SERVING_TIMEOUTS: MysqlTimeouts = { connectMs: 2000, acquireMs: 2000, queryMs: 2500 };

export const SETUP_TIMEOUTS: MysqlTimeouts = { connectMs: 10_000, acquireMs: 0, queryMs: 0 };

const QUERY_TIMEOUT = 'PROTOCOL_SEQUENCE_TIMEOUT';

function acquireTimedOut(): Error {
  // The code of a connection that timed out: the database is unavailable for now.
  return Object.assign(new Error('no database connection came free in time'), {
    code: 'ETIMEDOUT',
  });
}

type Callback = (error: QueryError | null, result?: unknown) => void;

/** A pooled connection whose statements carry the deadline. */
export interface TimedConnection extends MysqlPoolConnection {
  execute(sql: string, values: readonly unknown[], callback: Callback): void;
}

function timed(connection: PoolConnection, queryMs: number): TimedConnection {
  const settle =
    (callback: Callback): Callback =>
    (error, result) => {
      if (error?.code === QUERY_TIMEOUT) connection.destroy();
      callback(error, result);
    };
  return {
    query(sql: string, values: unknown[], callback?: Callback) {
      const options = { sql, values, timeout: queryMs || undefined };
      // Without a callback Kysely streams the rows.
      if (!callback) return connection.query(options) as never;
      connection.query(options, settle(callback));
    },
    execute(sql, values, callback) {
      const options = { sql, values: values as ExecuteValues[], timeout: queryMs || undefined };
      connection.execute(options, settle(callback));
    },
    release: () => connection.release(),
  } as TimedConnection;
}

export interface TimedPool extends MysqlPool {
  getConnection(callback: (error: unknown, connection: TimedConnection) => void): void;
}

export function timedPool(pool: Pool, { acquireMs, queryMs }: MysqlTimeouts): TimedPool {
  const wrapped = new WeakMap<PoolConnection, TimedConnection>();
  return {
    getConnection(callback) {
      let late = false;
      const timer =
        acquireMs > 0
          ? setTimeout(() => {
              late = true;
              callback(acquireTimedOut(), undefined as never);
            }, acquireMs)
          : undefined;
      pool.getConnection((error, connection) => {
        if (late) {
          connection?.release();
          return;
        }
        clearTimeout(timer);
        if (error) return callback(error, undefined as never);
        let timedConnection = wrapped.get(connection);
        if (!timedConnection) {
          timedConnection = timed(connection, queryMs);
          wrapped.set(connection, timedConnection);
        }
        callback(null, timedConnection);
      });
    },
    end: (callback) => pool.end(callback),
  };
}
