// One real server per test file and dialect, on an ephemeral port, with its own fresh database
// and data folder. Tests reset the tables between groups instead of restarting.
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type OpenDatabase, openDatabase } from '../src/db/connect';
import { type RunningServer, type StartOptions, startServer } from '../src/main';
import { readSettings, type Settings } from '../src/settings';
import { type ApiClient, apiClient } from './client';
import { createTestDatabase, type TestDatabase, type TestDialect } from './dialects';
import { ADMIN_CODE, type Fixture, resetData } from './fixtures';

export interface TestServer {
  dialect: TestDialect;
  url: string;
  api: ApiClient;
  /** A connection of the test's own, for fixtures and snapshots. */
  db: OpenDatabase;
  settings: Settings;
  database: TestDatabase;
  server: RunningServer;
  reset(): Promise<Fixture>;
  close(): Promise<void>;
}

export type Env = Record<string, string | undefined>;

export function testSettings(database: TestDatabase, env: Env = {}): Settings {
  return readSettings({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: path.join(database.folder, 'data'),
    DATABASE_URL: database.url,
    ADMIN_ACCESS_CODE: ADMIN_CODE,
    DEMO: '0',
    AUTH_RATE_LIMIT: '100000',
    WEB_DIR: path.join(database.folder, 'web'),
    ...env,
  });
}

/** Starts a server on a database of its own (or on `database`, to share one); `options` can
 * collect its log. */
export async function startTestServer(
  dialect: TestDialect,
  env: Env = {},
  shared?: TestDatabase,
  options: StartOptions = {},
): Promise<TestServer> {
  const database = shared ?? (await createTestDatabase(dialect));
  const settings = testSettings(database, env);
  const server = await startServer(settings, { print: () => {}, ...options });
  const db = openDatabase(settings.databaseUrl);
  return {
    dialect,
    url: server.url,
    api: apiClient(server.url),
    db,
    settings,
    database,
    server,
    reset: () => resetData(db),
    close: async () => {
      await server.close();
      await db.close();
      if (!shared) await database.drop();
    },
  };
}

export interface ServerContext {
  server: TestServer;
  /** Reset before each test. */
  fixture: Fixture;
}

/** Registers the hooks: one server for the enclosing describe block, data reset before each
 * test. Read the fields inside tests only. */
export function useTestServer(dialect: TestDialect, env: Env = {}): ServerContext {
  const context = {} as ServerContext;
  beforeAll(async () => {
    context.server = await startTestServer(dialect, env);
  });
  afterAll(async () => {
    await context.server?.close();
  });
  beforeEach(async () => {
    context.fixture = await context.server.reset();
  });
  return context;
}
