// Kysely's MySQL dialect with every statement run outside a transaction retried on a transient
// failure. Statements inside a transaction are not: the transaction is run again whole, from
// its start (`inTransaction`), since the engine has rolled it back.
import {
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  MysqlDialect,
  type MysqlDialectConfig,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import type { Retrier } from './retry';

class RetryingConnection implements DatabaseConnection {
  inTransaction = false;

  constructor(
    readonly inner: DatabaseConnection,
    private readonly retrier: Retrier,
  ) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.inTransaction) return this.inner.executeQuery<R>(query);
    return this.retrier.run(() => this.inner.executeQuery<R>(query));
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

const innerOf = (connection: DatabaseConnection) => (connection as RetryingConnection).inner;

class RetryingDriver implements Driver {
  constructor(
    private readonly driver: Driver,
    private readonly retrier: Retrier,
  ) {}

  init() {
    return this.driver.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RetryingConnection(await this.driver.acquireConnection(), this.retrier);
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings) {
    (connection as RetryingConnection).inTransaction = true;
    await this.driver.beginTransaction(innerOf(connection), settings);
  }

  async commitTransaction(connection: DatabaseConnection) {
    await this.driver.commitTransaction(innerOf(connection));
    (connection as RetryingConnection).inTransaction = false;
  }

  async rollbackTransaction(connection: DatabaseConnection) {
    try {
      await this.driver.rollbackTransaction(innerOf(connection));
    } finally {
      (connection as RetryingConnection).inTransaction = false;
    }
  }

  async savepoint(connection: DatabaseConnection, name: string, compile: CompileQuery) {
    await this.driver.savepoint?.(innerOf(connection), name, compile);
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string, compile: CompileQuery) {
    await this.driver.rollbackToSavepoint?.(innerOf(connection), name, compile);
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string, compile: CompileQuery) {
    await this.driver.releaseSavepoint?.(innerOf(connection), name, compile);
  }

  releaseConnection(connection: DatabaseConnection) {
    return this.driver.releaseConnection(innerOf(connection));
  }

  destroy() {
    return this.driver.destroy();
  }
}

type CompileQuery = QueryCompiler['compileQuery'];

export class RetryingMysqlDialect extends MysqlDialect {
  constructor(
    config: MysqlDialectConfig,
    private readonly retrier: Retrier,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    return new RetryingDriver(super.createDriver(), this.retrier);
  }
}
