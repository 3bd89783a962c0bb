// Group commit for SQLite: the writes asked for in one turn of the event loop run in a single
// transaction, so a commit (the WAL write and its locks) is paid once per turn instead of once per
// write. Each write still succeeds or fails alone (SQLite undoes a failed statement by itself,
// and fixed writes keep its default conflict handling), and its promise settles only once the
// transaction holding it is committed.

export interface BatchDatabase {
  readonly inTransaction: boolean;
  prepare(sql: string): { run(...params: unknown[]): { changes: number | bigint } };
}

/** Runs a write through the connection's queue instead, waiting for a transaction to end. */
export type QueuedWrite = (sql: string, params: readonly unknown[]) => Promise<number>;

interface Pending {
  sql: string;
  params: readonly unknown[];
  resolve(changes: number): void;
  reject(error: unknown): void;
}

export function createWriteBatch(database: BatchDatabase, queued: QueuedWrite) {
  let pending: Pending[] = [];
  const exec = (statement: string) => database.prepare(statement).run();
  const runAlone = ({ sql, params, resolve, reject }: Pending) => {
    try {
      resolve(Number(database.prepare(sql).run(params).changes));
    } catch (error) {
      reject(error);
    }
  };

  const inOneTransaction = (writes: Pending[]) => {
    const done: [Pending, number][] = [];
    exec('BEGIN IMMEDIATE');
    for (let index = 0; index < writes.length; index++) {
      const write = writes[index];
      try {
        done.push([write, Number(database.prepare(write.sql).run(write.params).changes)]);
      } catch (error) {
        write.reject(error);
        // Some failures end the whole transaction: what it held is lost, so the rest run alone.
        if (!database.inTransaction) {
          for (const [lost] of done) runAlone(lost);
          for (const rest of writes.slice(index + 1)) runAlone(rest);
          return;
        }
      }
    }
    exec('COMMIT');
    for (const [write, changes] of done) write.resolve(changes);
  };

  let scheduled = false;
  const flush = () => {
    scheduled = false;
    const writes = pending;
    if (writes.length === 0) return;
    pending = [];
    if (database.inTransaction) {
      for (const { sql, params, resolve, reject } of writes)
        queued(sql, params).then(resolve, reject);
    } else if (writes.length === 1) {
      runAlone(writes[0]);
    } else {
      try {
        inOneTransaction(writes);
      } catch (error) {
        // It could not begin (another process held the lock past the busy timeout) or commit:
        // nothing of it was kept. A write already settled stays as it was.
        if (database.inTransaction) exec('ROLLBACK');
        for (const write of writes) write.reject(error);
      }
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(flush);
  };

  return {
    write: (sql: string, params: readonly unknown[]): Promise<number> =>
      new Promise((resolve, reject) => {
        schedule();
        pending.push({ sql, params, resolve, reject });
      }),
    /** Puts the next flush in the queue now, for writes that follow the reads of the flush just
     * queued: they are then committed in the same turn instead of the next one. */
    prime: schedule,
  };
}
