// Prepares the database at start-up. A new database gets the layout, the administrator and,
// unless turned off, the demo catalogue; an existing one is migrated from the schema version it
// records. A database installed by hand from the console's script is adopted as version 1.
import { CompiledQuery, sql } from 'kysely';
import type { DemoChannel, DemoTitle } from '../../../demo/catalogue';
import { MYSQL_SCRIPT } from '../../../protocol/mysql-script';
import { generateAccessCode } from '../actions/auth/access-code';
import { LIBRARY_VERSION } from '../actions/library/repository';
import { insertUser } from '../actions/users/repository';
import {
  type Db,
  inTransaction,
  type OpenDatabase,
  openDatabase,
  openMysql,
  parseDatabaseUrl,
} from '../db/connect';
import { isUniqueViolation } from '../db/errors';
import { SETUP_TIMEOUTS } from '../db/mysql-timeouts';
import { SQLITE_CREATE_TABLES } from '../db/sqlite-schema';
import { SCHEMA_KEY } from '../db/tables';
import { ADMIN_CODE_REMINDER } from './admin-codes';
import { MIGRATIONS, type Migration } from './migrations';
import { seedDemo } from './seed-demo';

export type { Migration };

export const SCHEMA_VERSION = 1 + MIGRATIONS.length;

const META_TABLE = {
  sqlite:
    'CREATE TABLE IF NOT EXISTS server_meta (name TEXT NOT NULL PRIMARY KEY, value INTEGER NOT NULL)',
  mysql:
    'CREATE TABLE IF NOT EXISTS `server_meta` (`name` varchar(50) NOT NULL, `value` bigint NOT NULL, ' +
    'PRIMARY KEY (`name`)) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_general_ci',
} as const;

export interface DemoCatalogue {
  titles: readonly DemoTitle[];
  channels: readonly DemoChannel[];
}

export interface SetupOptions {
  adminAccessCode?: string;
  /** Seeded into a new database; without it a new database stays empty. */
  demo?: DemoCatalogue;
  /** Where the generated administrator code is shown, once. */
  print?: (line: string) => void;
  /** The steps after version 1; tests pass their own. */
  migrations?: readonly Migration[];
  /** Where what the set-up did to an existing database is told (adopting it, rows merged or
   * removed by a step); stderr by default. */
  note?: (line: string) => void;
}

const migrationsOf = (options: SetupOptions) => options.migrations ?? MIGRATIONS;
const latestVersion = (options: SetupOptions) => 1 + migrationsOf(options).length;

export interface SetupReport {
  created: boolean;
  /** The version found (0 for a new database). */
  fromVersion: number;
  version: number;
}

async function run(db: Db, statement: string, parameters: unknown[] = []): Promise<void> {
  await db.kysely.executeQuery(CompiledQuery.raw(statement, parameters));
}

async function tableNames(db: Db): Promise<Set<string>> {
  const tables = await db.kysely.introspection.getTables();
  return new Set(tables.map((table) => table.name));
}

async function writeMeta(db: Db, name: string, value: number): Promise<void> {
  await db.kysely.deleteFrom('server_meta').where('name', '=', name).execute();
  await db.kysely.insertInto('server_meta').values({ name, value }).execute();
}

async function readSchemaVersion(db: Db): Promise<number | undefined> {
  const row = await db.kysely
    .selectFrom('server_meta')
    .select('value')
    .where('name', '=', SCHEMA_KEY)
    .executeTakeFirst();
  return row === undefined ? undefined : Number(row.value);
}

const noteOf = (options: SetupOptions) => options.note ?? ((line: string) => console.error(line));

async function migrate(db: Db, from: number, options: SetupOptions): Promise<void> {
  const migrations = migrationsOf(options);
  const latest = 1 + migrations.length;
  if (from > latest) {
    throw new Error(
      `The database has schema version ${from}; this server knows versions up to ${latest}.`,
    );
  }
  for (const migration of migrations.filter((step) => step.version > from)) {
    // Told once the step is in: a step run again after a conflict starts its lines again.
    let lines: string[] = [];
    await inTransaction(db, async (tx) => {
      lines = [];
      await migration.up(tx, (line) => lines.push(line));
      await writeMeta(tx, SCHEMA_KEY, migration.version);
    });
    for (const line of lines) noteOf(options)(`Schema version ${migration.version}: ${line}`);
  }
}

/** A new database's bookkeeping, then the steps after version 1: the layout has what they
 * add to its tables already, and the server's own tables come from them. */
async function migrateNew(db: Db, options: SetupOptions): Promise<void> {
  await writeMeta(db, SCHEMA_KEY, 1);
  await writeMeta(db, LIBRARY_VERSION, 1);
  await migrate(db, 1, options);
}

async function seed(db: Db, options: SetupOptions): Promise<void> {
  if (options.demo) await seedDemo(db, options.demo.titles, options.demo.channels);
}

/** On an existing database, where to find a generated code again (a set one is known). */
function remind(options: SetupOptions): void {
  if (options.adminAccessCode) return;
  (options.print ?? ((line: string) => console.log(line)))(ADMIN_CODE_REMINDER);
}

function adminCode(options: SetupOptions): { code: string; announce: () => void } {
  if (options.adminAccessCode) return { code: options.adminAccessCode, announce: () => {} };
  const code = generateAccessCode();
  const print = options.print ?? ((line: string) => console.log(line));
  return { code, announce: () => print(`Administrator access code: ${code}`) };
}

/** An existing database: its recorded version, or version 1 for a hand-installed one. */
async function adoptAndMigrate(db: Db, options: SetupOptions): Promise<number> {
  let version = await readSchemaVersion(db);
  if (version === undefined) {
    version = 1;
    noteOf(options)(
      'Adopting a database that records no schema version (installed from the script): ' +
        `taking it as version 1 and bringing it to version ${latestVersion(options)}.`,
    );
    await writeMeta(db, SCHEMA_KEY, version);
    await writeMeta(db, LIBRARY_VERSION, 1);
  }
  await migrate(db, version, options);
  if (version < latestVersion(options)) {
    noteOf(options)(
      `Brought the database from schema version ${version} to ${latestVersion(options)}.`,
    );
  }
  return version;
}

async function setUpSqlite(db: Db, options: SetupOptions): Promise<SetupReport> {
  let announce = () => {};
  const report = await inTransaction(db, async (tx) => {
    // A write first, so a second process starting at once waits here for this one.
    await run(tx, META_TABLE.sqlite);
    if ((await tableNames(tx)).has('users')) {
      const fromVersion = await adoptAndMigrate(tx, options);
      announce = () => remind(options);
      return { created: false, fromVersion, version: latestVersion(options) };
    }
    for (const statement of SQLITE_CREATE_TABLES) await run(tx, statement);
    const admin = adminCode(options);
    await insertUser(tx, { access_code: admin.code, username: 'Administrator', role: 'ADMIN' });
    await migrateNew(tx, options);
    await seed(tx, options);
    announce = admin.announce;
    return { created: true, fromVersion: 0, version: latestVersion(options) };
  });
  announce();
  return report;
}

/** Runs the console's script, statement by statement, on this one connection. */
async function runMysqlScript(db: Db, adminAccessCode: string): Promise<void> {
  for (const statement of [...MYSQL_SCRIPT.before, ...MYSQL_SCRIPT.tables])
    await run(db, statement);
  await run(db, MYSQL_SCRIPT.adminInsert, [adminAccessCode]);
  for (const statement of MYSQL_SCRIPT.after) await run(db, statement);
  // The script loosens the session's SQL mode; the rest of the setup runs under the server's.
  await sql`SET SESSION sql_mode = @@GLOBAL.sql_mode`.execute(db.kysely);
}

/** The row that says a process is setting the database up, with when it began (ms). */
const SETUP_LOCK = 'setup_lock';

/** A holder that has not let go after this long died during its set-up. */
const SETUP_LOCK_STALE_MS = 5 * 60_000;

/** Several server processes may start together on one database, or on several nodes of a
 * cluster (where GET_LOCK holds on one node only): one sets it up at a time. The lock is a row
 * of the bookkeeping table, whose key every node agrees on. */
async function withSetupLock<T>(db: Db, work: () => Promise<T>): Promise<T> {
  await run(db, META_TABLE.mysql);
  for (;;) {
    try {
      await db.kysely
        .insertInto('server_meta')
        .values({ name: SETUP_LOCK, value: Date.now() })
        .execute();
      break;
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      await db.kysely
        .deleteFrom('server_meta')
        .where('name', '=', SETUP_LOCK)
        .where('value', '<', Date.now() - SETUP_LOCK_STALE_MS)
        .execute();
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  try {
    return await work();
  } finally {
    await db.kysely.deleteFrom('server_meta').where('name', '=', SETUP_LOCK).execute();
  }
}

function setUpMysql(db: Db, options: SetupOptions): Promise<SetupReport> {
  return withSetupLock(db, async () => {
    const tables = await tableNames(db);
    if (tables.has('users')) {
      const fromVersion = await adoptAndMigrate(db, options);
      remind(options);
      return { created: false, fromVersion, version: latestVersion(options) };
    }
    const admin = adminCode(options);
    await runMysqlScript(db, admin.code);
    await migrateNew(db, options);
    await inTransaction(db, (tx) => seed(tx, options));
    admin.announce();
    return { created: true, fromVersion: 0, version: latestVersion(options) };
  });
}

/** Opens its own connection (a single one on MySQL, whose session the script changes). */
export async function setUpDatabase(url: string, options: SetupOptions): Promise<SetupReport> {
  const target = parseDatabaseUrl(url);
  const db: OpenDatabase =
    target.dialect === 'mysql' ? openMysql(target.url, 1, SETUP_TIMEOUTS) : openDatabase(url);
  try {
    return target.dialect === 'mysql'
      ? await setUpMysql(db, options)
      : await setUpSqlite(db, options);
  } finally {
    await db.close();
  }
}
