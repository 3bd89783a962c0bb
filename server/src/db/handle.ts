// The handle every repository takes first, and the driver runner beneath it.
import type { Kysely } from 'kysely';
import type { Retrier } from './retry';
import type { Database } from './tables';

export type Dialect = 'sqlite' | 'mysql';

/** A database or a transaction on it: what every repository takes first. */
export interface Db {
  readonly kysely: Kysely<Database>;
  readonly dialect: Dialect;
  /** The driver itself, on a handle that is not a transaction (see fixed-query.ts). */
  readonly direct?: DirectRunner;
  /** Runs a unit of work again on a transient failure; a transaction's handle has none (the
   * transaction is retried whole). */
  readonly retrier?: Retrier;
}

/** The driver's own statement runner, for a database handle that is not a transaction. */
export interface DirectRunner {
  /** Rows, or undefined when the statement must wait its turn behind Kysely. */
  rows(sql: string, params: readonly unknown[]): Promise<unknown[]> | undefined;
  /** Rows changed, or undefined as above. */
  changes(sql: string, params: readonly unknown[]): Promise<number> | undefined;
}
