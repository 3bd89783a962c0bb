// Statements that run on nearly every request, written once per dialect as plain SQL with bound
// values, so no query is built per request. Outside a transaction they go straight to the driver
// (a cached better-sqlite3 statement; a mysql2 server-side prepared statement); inside one, and
// while SQLite's only connection is in a transaction, through Kysely's connection handling.
import { CompiledQuery } from 'kysely';
import type { Db, Dialect } from './handle';

export type FixedSql = string | Record<Dialect, string>;

/** A statement with its parameters in order. */
export interface FixedQuery<Params extends readonly unknown[]> {
  readonly text: Readonly<Record<Dialect, string>>;
  /** Only carries the parameter types. */
  readonly params?: Params;
}

export function fixedQuery<Params extends readonly unknown[]>(
  sqlText: FixedSql,
): FixedQuery<Params> {
  const text = typeof sqlText === 'string' ? { sqlite: sqlText, mysql: sqlText } : sqlText;
  const count = (query: string) => query.split('?').length;
  if (count(text.sqlite) !== count(text.mysql)) {
    throw new Error('a fixed query takes the same parameters on both dialects');
  }
  return { text };
}

/** Not an async function: a request's reads are the busiest promises of the server, and each
 * async layer adds its own. */
export function fixedRows<Row, Params extends readonly unknown[]>(
  db: Db,
  query: FixedQuery<Params>,
  ...params: Params
): Promise<Row[]> {
  const sqlText = query.text[db.dialect];
  try {
    const direct = db.direct?.rows(sqlText, params);
    if (direct) return direct as Promise<Row[]>;
    return db.kysely
      .executeQuery(CompiledQuery.raw(sqlText, [...params]))
      .then((result) => result.rows as Row[]);
  } catch (error) {
    return Promise.reject(error);
  }
}

const first = <Row>(rows: Row[]): Row | undefined => rows[0];

export function fixedRow<Row, Params extends readonly unknown[]>(
  db: Db,
  query: FixedQuery<Params>,
  ...params: Params
): Promise<Row | undefined> {
  return fixedRows<Row, Params>(db, query, ...params).then(first);
}

/** Runs a write; answers the number of rows it changed. Not async, as `fixedRows`. */
export function fixedWrite<Params extends readonly unknown[]>(
  db: Db,
  query: FixedQuery<Params>,
  ...params: Params
): Promise<number> {
  const sqlText = query.text[db.dialect];
  try {
    const direct = db.direct?.changes(sqlText, params);
    if (direct) return direct;
    return db.kysely
      .executeQuery(CompiledQuery.raw(sqlText, [...params]))
      .then((result) => Number(result.numAffectedRows ?? 0));
  } catch (error) {
    return Promise.reject(error);
  }
}
