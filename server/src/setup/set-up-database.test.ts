// Start-up on a new database, on an existing one, on one installed by hand, and on one written
// by a newer server.
import { sql } from 'kysely';
import { createConnection } from 'mysql2/promise';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CHANNELS, DEMO_TITLES } from '../../../demo/catalogue';
import { databaseScript } from '../../../protocol/mysql-script';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../../test/dialects';
import { ACCESS_CODE_PATTERN } from '../actions/auth/access-code';
import { loadLibrary } from '../actions/library/library-cache';
import { type OpenDatabase, openDatabase } from '../db/connect';
import { LAYOUT_TABLES } from '../db/tables';
import { ADMIN_CODE_REMINDER, administratorCodes } from './admin-codes';
import { MIGRATIONS } from './migrations';
import {
  type Migration,
  SCHEMA_VERSION,
  type SetupOptions,
  setUpDatabase,
} from './set-up-database';

const ADMIN = 'SETU-P000-0000-0001';
const DEMO = { titles: DEMO_TITLES, channels: DEMO_CHANNELS };

/** The server's own tables beside the installed layout. */
const SERVER_TABLES = ['rate_limits', 'server_meta', 'title_versions'];
describe.each(DIALECTS)('database setup on %s', (dialect) => {
  let database: TestDatabase;
  let db: OpenDatabase | undefined;
  beforeEach(async () => {
    database = await createTestDatabase(dialect);
  });
  afterEach(async () => {
    await db?.close();
    db = undefined;
    await database.drop();
  });
  const open = () => {
    db = openDatabase(database.url);
    return db;
  };
  const setUp = (options: Partial<SetupOptions> = {}) =>
    setUpDatabase(database.url, {
      adminAccessCode: ADMIN,
      print: () => {},
      ...options,
    });
  const users = async () => open().kysely.selectFrom('users').selectAll().execute();

  it('creates the layout and the administrator on a new database', async () => {
    expect(await setUp()).toEqual({ created: true, fromVersion: 0, version: SCHEMA_VERSION });
    const tables = (await open().kysely.introspection.getTables()).map((table) => table.name);
    expect(tables.sort()).toEqual([...LAYOUT_TABLES, ...SERVER_TABLES].sort());
    expect(await users()).toEqual([
      expect.objectContaining({
        access_code: ADMIN,
        username: 'Administrator',
        role: 'ADMIN',
        status: 'ACTIVE',
      }),
    ]);
  });

  it('prints a generated administrator code once; later starts say how to find it again', async () => {
    const lines: string[] = [];
    const print = (line: string) => lines.push(line);
    await setUp({ adminAccessCode: undefined, print });
    await setUp({ adminAccessCode: undefined, print });
    expect(lines).toEqual([
      expect.stringMatching(/^Administrator access code: [A-Z0-9-]{19}$/),
      ADMIN_CODE_REMINDER,
    ]);
    const code = lines[0].slice('Administrator access code: '.length);
    expect(code).toMatch(ACCESS_CODE_PATTERN);
    expect((await users()).map((user) => user.access_code)).toEqual([code]);
    expect(await administratorCodes(open())).toEqual([
      { name: 'Administrator', code, banned: false },
    ]);
  });

  it('says nothing of the code when a setting gives it', async () => {
    const lines: string[] = [];
    await setUp({ print: (line) => lines.push(line) });
    await setUp({ print: (line) => lines.push(line) });
    expect(lines).toEqual([]);
  });

  it('seeds the demo catalogue in its order, unless told not to', async () => {
    await setUp({ demo: DEMO });
    const library = await loadLibrary(open());
    expect(library.map((title) => title.id)).toEqual(DEMO_TITLES.map((title) => title.id));
    const withEpisodes = DEMO_TITLES.find((title) => title.episodes?.length);
    expect(library.find((title) => title.id === withEpisodes?.id)?.episodes).toHaveLength(
      withEpisodes?.episodes?.length ?? 0,
    );
    expect(library[0].genre).toEqual(DEMO_TITLES[0].genre);
    const channels = await open().kysely.selectFrom('tv_channels').selectAll().execute();
    expect(channels).toHaveLength(DEMO_CHANNELS.length);
  });

  it('leaves a new database empty without a catalogue', async () => {
    await setUp();
    expect(await open().kysely.selectFrom('media').selectAll().execute()).toEqual([]);
  });

  it('keeps an existing database as it is on the next start', async () => {
    await setUp({ demo: DEMO });
    await open()
      .kysely.insertInto('users')
      .values({ access_code: 'KEEP-0000-0000-0001', username: 'x' })
      .execute();
    expect(await setUp({ demo: DEMO, adminAccessCode: 'OTHE-R000-0000-0001' })).toEqual({
      created: false,
      fromVersion: SCHEMA_VERSION,
      version: SCHEMA_VERSION,
    });
    expect((await users()).map((user) => user.access_code)).toEqual([ADMIN, 'KEEP-0000-0000-0001']);
    expect(await open().kysely.selectFrom('media').selectAll().execute()).toHaveLength(
      DEMO_TITLES.length,
    );
  });

  it('runs the migrations past the recorded version, once each', async () => {
    await setUp();
    let runs = 0;
    const next = SCHEMA_VERSION + 1;
    const migrations: Migration[] = [
      ...MIGRATIONS,
      {
        version: next,
        up: async (tx) => {
          runs++;
          await tx.kysely.schema
            .createIndex('media_tmdb_id')
            .on('media')
            .column('tmdb_id')
            .execute();
        },
      },
    ];
    expect(await setUp({ migrations })).toEqual({
      created: false,
      fromVersion: SCHEMA_VERSION,
      version: next,
    });
    expect(await setUp({ migrations })).toEqual({
      created: false,
      fromVersion: next,
      version: next,
    });
    expect(runs).toBe(1);
  });

  it('brings a version 1 database up to date, each step safe to run again', async () => {
    await setUp();
    for (const table of ['rate_limits', 'title_versions']) {
      await sql`DROP TABLE ${sql.table(table)}`.execute(open().kysely);
    }
    await open()
      .kysely.updateTable('server_meta')
      .set({ value: 1 })
      .where('name', '=', 'schema_version')
      .execute();
    expect(await setUp()).toEqual({ created: false, fromVersion: 1, version: SCHEMA_VERSION });
    // A step stopped halfway is run again in full: every one must take a database it has
    // (partly) changed already.
    for (const step of MIGRATIONS) await step.up(open(), () => {});
    const tables = (await open().kysely.introspection.getTables()).map((table) => table.name);
    expect(tables.sort()).toEqual([...LAYOUT_TABLES, ...SERVER_TABLES].sort());
  });

  it('refuses a database written by a newer server', async () => {
    await setUp();
    await open()
      .kysely.updateTable('server_meta')
      .set({ value: 99 })
      .where('name', '=', 'schema_version')
      .execute();
    await expect(setUp()).rejects.toThrow(/schema version 99/);
  });

  it('adopts a database whose bookkeeping table is missing as version 1', async () => {
    await setUp();
    await sql`DROP TABLE server_meta`.execute(open().kysely);
    expect(await setUp()).toEqual({ created: false, fromVersion: 1, version: SCHEMA_VERSION });
    const meta = await open()
      .kysely.selectFrom('server_meta')
      .selectAll()
      .orderBy('name')
      .execute();
    expect(meta.map((row) => row.name)).toEqual(['library_version', 'schema_version']);
  });
});

describe.runIf(DIALECTS.includes('mariadb'))('the MySQL layout on MariaDB', () => {
  let database: TestDatabase;
  beforeEach(async () => {
    database = await createTestDatabase('mariadb');
  });
  afterEach(() => database.drop());

  const query = async (text: string, values: unknown[] = []) => {
    const connection = await createConnection({ uri: database.url, multipleStatements: true });
    try {
      return (await connection.query(text, values))[0] as Record<string, unknown>[];
    } finally {
      await connection.end();
    }
  };
  const schema = () => new URL(database.url).pathname.slice(1);

  it('adopts a database installed by hand from the console script', async () => {
    await query(databaseScript('HAND-0000-0000-0001'));
    const notes: string[] = [];
    const note = (line: string) => notes.push(line);
    expect(await setUpDatabase(database.url, { demo: DEMO, print: () => {}, note })).toEqual({
      created: false,
      fromVersion: 1,
      version: SCHEMA_VERSION,
    });
    // Said once, as it happens; a start on the adopted database says nothing.
    expect(notes).toEqual([
      expect.stringMatching(/^Adopting a database that records no schema version/),
      `Brought the database from schema version 1 to ${SCHEMA_VERSION}.`,
    ]);
    await setUpDatabase(database.url, { print: () => {}, note });
    expect(notes).toHaveLength(2);
    const admins = await query('SELECT access_code, username, role, status FROM users');
    expect(admins).toEqual([
      {
        access_code: 'HAND-0000-0000-0001',
        username: 'Administrator',
        role: 'ADMIN',
        status: 'ACTIVE',
      },
    ]);
  });

  it('sets a new database up once when three processes start on it at once', async () => {
    const reports = await Promise.all(
      [1, 2, 3].map(() => setUpDatabase(database.url, { adminAccessCode: ADMIN, print: () => {} })),
    );
    expect(reports.map((report) => report.created).sort()).toEqual([false, false, true]);
    expect(await query('SELECT name FROM server_meta ORDER BY name')).toEqual([
      { name: 'library_version' },
      { name: 'schema_version' },
    ]);
    expect(await query('SELECT role FROM users')).toEqual([{ role: 'ADMIN' }]);
  });

  it('has the keys, foreign keys, engine and collation of the layout', async () => {
    await setUpDatabase(database.url, { adminAccessCode: ADMIN, print: () => {} });
    const tables = await query(
      'SELECT TABLE_NAME AS name, ENGINE AS engine, TABLE_COLLATION AS collation FROM information_schema.TABLES WHERE TABLE_SCHEMA = ? ORDER BY TABLE_NAME',
      [schema()],
    );
    for (const table of tables.filter((row) => row.name !== 'server_meta')) {
      expect(table).toMatchObject({ engine: 'InnoDB', collation: 'utf8mb4_general_ci' });
    }
    const unique = await query(
      "SELECT TABLE_NAME AS t, INDEX_NAME AS i, GROUP_CONCAT(COLUMN_NAME ORDER BY SEQ_IN_INDEX) AS c FROM information_schema.STATISTICS WHERE TABLE_SCHEMA = ? AND NON_UNIQUE = 0 AND INDEX_NAME <> 'PRIMARY' GROUP BY TABLE_NAME, INDEX_NAME ORDER BY TABLE_NAME",
      [schema()],
    );
    expect(unique.map((row) => `${row.t}.${row.i}(${row.c})`).sort()).toEqual([
      'episodes.unique_episode(media_id,season_number,episode_number)',
      'profiles.profile_slot(user_id,slot)',
      'request_votes.unique_request_vote(request_id,profile_id)',
      'requests.tmdb_unique(tmdb_id,type)',
      'user_interactions.unique_interaction(profile_id,media_id)',
      'users.access_code(access_code)',
      'watch_history.unique_history_entry(profile_id,media_id,episode_key)',
      'watchlist.unique_watchlist(profile_id,media_id)',
    ]);
    const foreign = await query(
      'SELECT CONSTRAINT_NAME AS n, TABLE_NAME AS t, REFERENCED_TABLE_NAME AS r, DELETE_RULE AS d FROM information_schema.REFERENTIAL_CONSTRAINTS WHERE CONSTRAINT_SCHEMA = ? ORDER BY CONSTRAINT_NAME',
      [schema()],
    );
    expect(foreign).toEqual([
      { n: 'fk_hist_profile', t: 'watch_history', r: 'profiles', d: 'CASCADE' },
      { n: 'fk_media_episodes', t: 'episodes', r: 'media', d: 'CASCADE' },
      { n: 'fk_users_profiles', t: 'profiles', r: 'users', d: 'CASCADE' },
    ]);
    const refreshed = await query(
      "SELECT TABLE_NAME AS t FROM information_schema.COLUMNS WHERE TABLE_SCHEMA = ? AND EXTRA LIKE '%on update%' ORDER BY TABLE_NAME",
      [schema()],
    );
    expect(refreshed.map((row) => row.t).sort()).toEqual(['requests', 'watch_history']);
  });

  it('leaves the server connections in strict mode after the script loosened its own', async () => {
    await setUpDatabase(database.url, { adminAccessCode: ADMIN, print: () => {} });
    const db = openDatabase(database.url);
    try {
      const { rows } = await sql<{ mode: string }>`SELECT @@SESSION.sql_mode AS mode`.execute(
        db.kysely,
      );
      expect(rows[0].mode).not.toBe('NO_AUTO_VALUE_ON_ZERO');
      const zone = await sql<{ zone: string }>`SELECT @@SESSION.time_zone AS zone`.execute(
        db.kysely,
      );
      expect(zone.rows[0].zone).toBe('+00:00');
    } finally {
      await db.close();
    }
  });
});
