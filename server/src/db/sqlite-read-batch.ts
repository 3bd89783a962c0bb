// Shared reads for SQLite: the fixed reads asked for in one turn of the event loop run in one
// read transaction. In WAL mode every statement outside a transaction takes and drops the
// file's read lock (two fcntl calls and an fstat), which costs more than a small indexed read
// itself; a crowd's access checks then pay it once per turn. Each read still answers alone, and
// sees everything committed before the turn ended, by this process or another.

interface Statement {
  /** False for a statement that writes (RETURNING): it would upgrade the shared lock. */
  readonly readonly: boolean;
  all(...params: unknown[]): unknown[];
  run(...params: unknown[]): unknown;
}

export interface ReadBatchDatabase {
  readonly inTransaction: boolean;
  prepare(sql: string): Statement;
}

/** Runs a read through the connection's queue instead, waiting for a transaction to end. */
export type QueuedRead = (sql: string, params: readonly unknown[]) => Promise<unknown[]>;

interface Pending {
  sql: string;
  statement: Statement;
  params: readonly unknown[];
  resolve(rows: unknown[]): void;
  reject(error: unknown): void;
}

/** `onFlushQueued` hears each time a flush is queued (the write batch queues its own behind it). */
export function createReadBatch(
  database: ReadBatchDatabase,
  queued: QueuedRead,
  onFlushQueued: () => void = () => {},
) {
  let pending: Pending[] = [];
  const exec = (statement: string) => database.prepare(statement).run();
  const runEach = (reads: readonly Pending[]) => {
    for (const { statement, params, resolve, reject } of reads) {
      try {
        resolve(statement.all(params));
      } catch (error) {
        reject(error);
      }
    }
  };

  const flush = () => {
    const reads = pending;
    pending = [];
    // Kysely holds a transaction open on the one connection: a read run now would see its
    // uncommitted writes, so it waits for its end.
    if (database.inTransaction) {
      for (const { sql, params, resolve, reject } of reads)
        queued(sql, params).then(resolve, reject);
      return;
    }
    if (reads.length === 1) {
      runEach(reads);
      return;
    }
    // Deferred: the read lock is taken by the first read and held until the commit.
    exec('BEGIN');
    try {
      runEach(reads);
    } finally {
      // A failure may have ended the transaction already.
      if (database.inTransaction) exec('COMMIT');
    }
  };

  return (sql: string, params: readonly unknown[]): Promise<unknown[]> => {
    const statement = database.prepare(sql);
    if (!statement.readonly) {
      try {
        return Promise.resolve(statement.all(params));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise((resolve, reject) => {
      if (pending.length === 0) {
        setImmediate(flush);
        onFlushQueued();
      }
      pending.push({ sql, statement, params, resolve, reject });
    });
  };
}
