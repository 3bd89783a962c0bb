// The steps after version 1 on databases laid out before them: a history that could hold a film
// twice (MySQL without the generated key) ends with one row per film, the newest, and progress
// is one upsert there too; every step can run again. And both dialects end with the same tables
// and columns.
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabase, DIALECTS, type TestDatabase } from '../../test/dialects';
import { recordProgress } from '../actions/progress/repository';
import { type Db, type OpenDatabase, openDatabase } from '../db/connect';
import { toIsoTime } from '../db/timestamps';
import { MIGRATIONS } from './migrations';
import { SCHEMA_VERSION, setUpDatabase } from './set-up-database';

/** watch_history as version 1 laid it out. */
const VERSION_1_HISTORY = {
  sqlite: [
    `CREATE TABLE watch_history (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      profile_id INTEGER NOT NULL REFERENCES profiles (id) ON DELETE CASCADE,
      media_id TEXT NOT NULL,
      episode_id INTEGER DEFAULT NULL,
      progress INTEGER DEFAULT 0,
      duration INTEGER DEFAULT 0,
      updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now')),
      CONSTRAINT unique_history UNIQUE (profile_id, media_id, episode_id)
    )`,
    'CREATE UNIQUE INDEX unique_history_film ON watch_history (profile_id, media_id) WHERE episode_id IS NULL',
  ],
  mysql: [
    `CREATE TABLE watch_history (
      id int(11) NOT NULL AUTO_INCREMENT,
      profile_id int(11) NOT NULL,
      media_id varchar(50) NOT NULL,
      episode_id int(11) DEFAULT NULL,
      progress int(11) DEFAULT 0,
      duration int(11) DEFAULT 0,
      updated_at timestamp NOT NULL DEFAULT current_timestamp() ON UPDATE current_timestamp(),
      PRIMARY KEY (id),
      UNIQUE KEY unique_history (profile_id, media_id, episode_id),
      CONSTRAINT fk_hist_profile FOREIGN KEY (profile_id) REFERENCES profiles (id) ON DELETE CASCADE
    ) ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_general_ci`,
  ],
};

async function setUp(database: TestDatabase, note: (line: string) => void = () => {}) {
  return setUpDatabase(database.url, {
    adminAccessCode: 'MIGR-0000-0000-0001',
    print: () => {},
    note,
  });
}

async function recordVersion(db: Db, version: number): Promise<void> {
  await db.kysely
    .updateTable('server_meta')
    .set({ value: version })
    .where('name', '=', 'schema_version')
    .execute();
}

async function dropIndex(db: Db, table: string, index: string): Promise<void> {
  await (db.dialect === 'sqlite'
    ? sql.raw(`DROP INDEX ${index}`)
    : sql.raw(`ALTER TABLE ${table} DROP INDEX ${index}`)
  ).execute(db.kysely);
}

async function backToVersion2(db: Db): Promise<void> {
  await sql`DROP TABLE watch_history`.execute(db.kysely);
  await dropIndex(db, 'user_interactions', 'media_likes');
  for (const statement of VERSION_1_HISTORY[db.dialect])
    await sql.raw(statement).execute(db.kysely);
  await recordVersion(db, 2);
}

describe.each(DIALECTS)('the history key on a database from before it, on %s', (dialect) => {
  let database: TestDatabase;
  let db: OpenDatabase;
  let profileId: number;
  beforeEach(async () => {
    database = await createTestDatabase(dialect);
    await setUp(database);
    db = openDatabase(database.url);
    await backToVersion2(db);
    const user = await db.kysely.selectFrom('users').select('id').executeTakeFirstOrThrow();
    const profile = await db.kysely
      .insertInto('profiles')
      .values({ user_id: user.id, name: 'P', avatar: null, pin: null })
      .executeTakeFirstOrThrow();
    profileId = Number(profile.insertId);
    // Progress is recorded only for what the library holds.
    await db.kysely
      .insertInto('media')
      .values([
        { id: 'mv-1', title: 'Film', type: 'MOVIE' },
        { id: 'tv-1', title: 'Série', type: 'SERIES' },
      ])
      .execute();
    await db.kysely
      .insertInto('episodes')
      .values({
        id: 7,
        media_id: 'tv-1',
        season_number: 1,
        episode_number: 1,
        source_url: '/e.mp4',
      })
      .execute();
  });
  afterEach(async () => {
    await db.close();
    await database.drop();
  });

  const rows = () =>
    db.kysely
      .selectFrom('watch_history')
      .select(['media_id', 'episode_id', 'progress'])
      .orderBy('media_id')
      .orderBy('episode_id')
      .execute();

  it('keeps the newest row of a film held twice, then upserts films and episodes alike', async () => {
    const film = (progress: number, updatedAt: string) => ({
      profile_id: profileId,
      media_id: 'mv-1',
      episode_id: null,
      progress,
      duration: 100,
      updated_at: updatedAt,
    });
    await db.kysely
      .insertInto('watch_history')
      .values([
        { ...film(10, '2026-01-01 10:00:00'), media_id: 'tv-1', episode_id: 7 },
        film(20, '2026-01-01 10:00:00'),
      ])
      .execute();
    // What a multi-primary cluster let through: the same film twice (MySQL only; SQLite's
    // partial index refused it all along).
    if (dialect === 'mariadb')
      await db.kysely.insertInto('watch_history').values(film(30, '2026-01-02 10:00:00')).execute();

    const notes: string[] = [];
    expect(await setUp(database, (line) => notes.push(line))).toMatchObject({
      fromVersion: 2,
      version: SCHEMA_VERSION,
    });
    // The older row of the film is named as it goes.
    expect(notes.filter((line) => line.includes('Removed history row'))).toEqual(
      dialect === 'mariadb'
        ? [
            expect.stringMatching(
              /^Schema version 3: Removed history row \d+ \(profile \d+, mv-1\)/,
            ),
          ]
        : [],
    );
    expect(await rows()).toEqual([
      { media_id: 'mv-1', episode_id: null, progress: dialect === 'mariadb' ? 30 : 20 },
      { media_id: 'tv-1', episode_id: 7, progress: 10 },
    ]);

    const report = { profileId, duration: 100 };
    await Promise.all(
      [40, 41, 42].map((progress) =>
        recordProgress(db, { ...report, mediaId: 'mv-1', episodeId: null, progress }),
      ),
    );
    await recordProgress(db, { ...report, mediaId: 'tv-1', episodeId: 7, progress: 50 });
    const after = await rows();
    expect(after.map((row) => [row.media_id, row.episode_id])).toEqual([
      ['mv-1', null],
      ['tv-1', 7],
    ]);
    expect(after[1].progress).toBe(50);
  });

  it('takes every step again without harm', async () => {
    await setUp(database);
    for (const step of MIGRATIONS) await step.up(db, () => {});
    for (const step of MIGRATIONS) await step.up(db, () => {});
    await recordProgress(db, {
      profileId,
      mediaId: 'mv-1',
      episodeId: null,
      progress: 1,
      duration: 2,
    });
    await recordProgress(db, {
      profileId,
      mediaId: 'mv-1',
      episodeId: null,
      progress: 3,
      duration: 2,
    });
    expect(await rows()).toEqual([{ media_id: 'mv-1', episode_id: null, progress: 3 }]);
  });
});

/** Every table's columns, sorted: what must match between the two dialects. */
async function columnsOf(db: Db): Promise<Record<string, string[]>> {
  const { rows } =
    db.dialect === 'sqlite'
      ? await sql<{ t: string; c: string }>`SELECT m.name AS t, c.name AS c FROM sqlite_master m
          JOIN pragma_table_xinfo(m.name) c WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'`.execute(
          db.kysely,
        )
      : await sql<{ t: string; c: string }>`SELECT TABLE_NAME AS t, COLUMN_NAME AS c
          FROM information_schema.COLUMNS WHERE TABLE_SCHEMA = DATABASE()`.execute(db.kysely);
  const tables: Record<string, string[]> = {};
  for (const row of rows) tables[row.t] = [...(tables[row.t] ?? []), row.c];
  for (const columns of Object.values(tables)) columns.sort();
  return tables;
}

describe.runIf(DIALECTS.includes('mariadb'))('the two layouts', () => {
  it.each([
    ['new databases', false],
    ['databases migrated from before the history key', true],
  ])('have the same tables and columns on %s', async (_name, migrated) => {
    const found: Record<string, string[]>[] = [];
    for (const dialect of ['sqlite', 'mariadb'] as const) {
      const database = await createTestDatabase(dialect);
      await setUp(database);
      const db = openDatabase(database.url);
      try {
        if (migrated) {
          await backToVersion2(db);
          await setUp(database);
        }
        found.push(await columnsOf(db));
      } finally {
        await db.close();
        await database.drop();
      }
    }
    expect(Object.keys(found[0] ?? {}).sort()).toContain('watch_history');
    expect(found[0]).toEqual(found[1]);
  });
});

describe.each(DIALECTS)(
  'one episode per place, on a database from before the key, on %s',
  (dialect) => {
    let database: TestDatabase;
    let db: OpenDatabase;
    let profiles: number[];
    beforeEach(async () => {
      database = await createTestDatabase(dialect);
      await setUp(database);
      db = openDatabase(database.url);
      await dropIndex(db, 'episodes', 'unique_episode');
      await recordVersion(db, 4);
      const user = await db.kysely.selectFrom('users').select('id').executeTakeFirstOrThrow();
      profiles = [];
      for (const name of ['P1', 'P2', 'P3']) {
        const row = await db.kysely
          .insertInto('profiles')
          .values({ user_id: user.id, name, avatar: null, pin: null })
          .executeTakeFirstOrThrow();
        profiles.push(Number(row.insertId));
      }
      await db.kysely
        .insertInto('media')
        .values({ id: 'tv-1', title: 'Série', type: 'SERIES' })
        .execute();
    });
    afterEach(async () => {
      await db.close();
      await database.drop();
    });

    it('merges the copies into the one with a source, keeping the newest history of each profile, and says so', async () => {
      const copy = (fields: Record<string, unknown>) =>
        db.kysely
          .insertInto('episodes')
          .values({
            media_id: 'tv-1',
            season_number: 1,
            episode_number: 1,
            source_url: '',
            ...fields,
          })
          .executeTakeFirstOrThrow()
          .then((result) => Number(result.insertId));
      const oldest = await copy({ title: 'Pilote', still_url: null });
      const sourced = await copy({ title: null, source_url: '/b.m3u8', still_url: '/s.jpg' });
      const third = await copy({ source_url: '/c.m3u8' });
      const other = await copy({ episode_number: 2, title: 'Suite' });
      const [p1, p2, p3] = profiles as [number, number, number];
      const watched = (profile_id: number, episode_id: number, progress: number, at: string) => ({
        profile_id,
        media_id: 'tv-1',
        episode_id,
        progress,
        duration: 1500,
        updated_at: at,
      });
      await db.kysely
        .insertInto('watch_history')
        .values([
          watched(p1, oldest, 10, '2026-01-01 10:00:00'),
          watched(p1, sourced, 20, '2026-01-02 10:00:00'),
          watched(p2, third, 30, '2026-01-03 10:00:00'),
          watched(p3, sourced, 40, '2026-01-04 10:00:00'),
          watched(p3, oldest, 50, '2026-01-05 10:00:00'),
          watched(p1, other, 60, '2026-01-06 10:00:00'),
        ])
        .execute();
      const ids = await db.kysely.selectFrom('watch_history').select(['id', 'progress']).execute();
      const rowOf = (progress: number) => ids.find((row) => row.progress === progress)?.id;

      const notes: string[] = [];
      await setUpDatabase(database.url, {
        adminAccessCode: 'MIGR-0000-0000-0001',
        print: () => {},
        note: (line) => notes.push(line),
      });

      const episodes = await db.kysely
        .selectFrom('episodes')
        .select(['id', 'episode_number', 'title', 'source_url', 'still_url'])
        .orderBy('id')
        .execute();
      expect(episodes).toEqual([
        {
          id: sourced,
          episode_number: 1,
          title: 'Pilote',
          source_url: '/b.m3u8',
          still_url: '/s.jpg',
        },
        { id: other, episode_number: 2, title: 'Suite', source_url: '', still_url: null },
      ]);
      const history = await db.kysely
        .selectFrom('watch_history')
        .select(['profile_id', 'episode_id', 'progress', 'updated_at'])
        .orderBy('progress')
        .execute();
      expect(
        history.map((row) => [
          row.profile_id,
          row.episode_id,
          row.progress,
          toIsoTime(row.updated_at),
        ]),
      ).toEqual([
        [p1, sourced, 20, '2026-01-02T10:00:00.000Z'],
        [p2, sourced, 30, '2026-01-03T10:00:00.000Z'],
        [p3, sourced, 50, '2026-01-05T10:00:00.000Z'],
        [p1, other, 60, '2026-01-06T10:00:00.000Z'],
      ]);
      const merged = notes.filter((line) => line.includes('Merged episode'));
      expect(merged).toEqual([
        `Schema version 5: Merged episode ${oldest} into episode ${sourced} (tv-1 season 1 episode 1)`,
        `Schema version 5: Merged episode ${third} into episode ${sourced} (tv-1 season 1 episode 1); its source /c.m3u8 gave way to /b.m3u8`,
      ]);
      // Each history row that went is named, with what it held.
      const removed = notes.filter((line) => line.includes('Removed history row'));
      expect(removed).toHaveLength(2);
      expect(removed[0]).toContain(
        `Removed history row ${rowOf(10)} (profile ${p1}, tv-1, episode ${oldest}, 10 of 1500 s`,
      );
      expect(removed[1]).toContain(
        `Removed history row ${rowOf(40)} (profile ${p3}, tv-1, episode ${sourced}, 40 of 1500 s`,
      );
      expect(notes.at(-1)).toBe(`Brought the database from schema version 4 to ${SCHEMA_VERSION}.`);

      await expect(copy({ title: 'encore' })).rejects.toThrow();
    });
  },
);

describe.each(DIALECTS)('profile places, on a database from before them, on %s', (dialect) => {
  let database: TestDatabase;
  let db: OpenDatabase;
  beforeEach(async () => {
    database = await createTestDatabase(dialect);
    await setUp(database);
    db = openDatabase(database.url);
    await dropIndex(db, 'profiles', 'profile_slot');
    await sql`ALTER TABLE profiles DROP COLUMN slot`.execute(db.kysely);
    await recordVersion(db, 5);
  });
  afterEach(async () => {
    await db.close();
    await database.drop();
  });

  it('numbers the profiles of each account in the order they were made, none past the cap', async () => {
    const accounts: number[] = [];
    for (const code of ['SLOT-0000-0000-0001', 'SLOT-0000-0000-0002']) {
      const row = await db.kysely
        .insertInto('users')
        .values({ access_code: code })
        .executeTakeFirstOrThrow();
      accounts.push(Number(row.insertId));
    }
    const [crowded, small] = accounts as [number, number];
    // An account that outgrew the cap before it was held (7), and a small one, interleaved.
    for (const [user, name] of [
      [crowded, 'a'],
      [small, 'x'],
      ...['b', 'c', 'd', 'e', 'f', 'g'].map((name) => [crowded, name] as const),
      [small, 'y'],
    ] as const) {
      await sql`INSERT INTO profiles (user_id, name) VALUES (${user}, ${name})`.execute(db.kysely);
    }
    await setUp(database);
    const placed = await db.kysely
      .selectFrom('profiles')
      .select(['user_id', 'name', 'slot'])
      .where('user_id', 'in', accounts)
      .orderBy('id')
      .execute();
    expect(
      placed.map((row) => [row.user_id === crowded ? 'crowded' : 'small', row.name, row.slot]),
    ).toEqual([
      ['crowded', 'a', 1],
      ['small', 'x', 1],
      ['crowded', 'b', 2],
      ['crowded', 'c', 3],
      ['crowded', 'd', 4],
      ['crowded', 'e', 5],
      ['crowded', 'f', null],
      ['crowded', 'g', null],
      ['small', 'y', 2],
    ]);
    await expect(
      sql`INSERT INTO profiles (user_id, name, slot) VALUES (${small}, ${'z'}, 2)`.execute(
        db.kysely,
      ),
    ).rejects.toThrow();
  });
});
