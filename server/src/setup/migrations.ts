// Layout changes after version 1, in order. MySQL commits each DDL statement at once, so a step
// cannot roll back halfway: every step checks before it acts and can simply run again.
import { CompiledQuery, sql } from 'kysely';
import { MAX_PROFILES_PER_ACCOUNT } from '../actions/profiles/profile-fields';
import type { Db } from '../db/connect';
import { mergeDuplicateEpisodes, type Note } from './episode-merge';

export type { Note };

export interface Migration {
  /** The schema version this step leads to (2, 3, …). */
  version: number;
  /** `note` tells the operator what the step changed in the data (rows merged or removed). */
  up(db: Db, note: Note): Promise<void>;
}

const MYSQL_TABLE_OPTIONS = 'ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_general_ci';

async function run(db: Db, statement: string): Promise<void> {
  await db.kysely.executeQuery(CompiledQuery.raw(statement));
}

/** The shared counters of the sign-in and TMDB limits. */
async function createRateLimits(db: Db): Promise<void> {
  if (db.dialect === 'sqlite') {
    await run(
      db,
      'CREATE TABLE IF NOT EXISTS rate_limits (bucket TEXT NOT NULL PRIMARY KEY, ' +
        'hits INTEGER NOT NULL, expires_at INTEGER NOT NULL)',
    );
    await run(db, 'CREATE INDEX IF NOT EXISTS rate_limits_expiry ON rate_limits (expires_at)');
    return;
  }
  await run(
    db,
    'CREATE TABLE IF NOT EXISTS `rate_limits` (`bucket` varchar(100) NOT NULL, ' +
      '`hits` int(11) NOT NULL, `expires_at` bigint NOT NULL, PRIMARY KEY (`bucket`), ' +
      `KEY \`rate_limits_expiry\` (\`expires_at\`)) ${MYSQL_TABLE_OPTIONS}`,
  );
}

async function hasColumn(db: Db, table: string, column: string): Promise<boolean> {
  const { rows } =
    db.dialect === 'sqlite'
      ? await sql`SELECT 1 FROM pragma_table_xinfo(${table}) WHERE name = ${column}`.execute(
          db.kysely,
        )
      : await sql`SELECT 1 FROM information_schema.COLUMNS WHERE TABLE_SCHEMA = DATABASE()
          AND TABLE_NAME = ${table} AND COLUMN_NAME = ${column}`.execute(db.kysely);
  return rows.length > 0;
}

async function hasIndex(db: Db, table: string, index: string): Promise<boolean> {
  const { rows } =
    db.dialect === 'sqlite'
      ? await sql`SELECT 1 FROM sqlite_master WHERE type = 'index' AND tbl_name = ${table}
          AND name = ${index}`.execute(db.kysely)
      : await sql`SELECT 1 FROM information_schema.STATISTICS WHERE TABLE_SCHEMA = DATABASE()
          AND TABLE_NAME = ${table} AND INDEX_NAME = ${index}`.execute(db.kysely);
  return rows.length > 0;
}

/** Rows of one film that slipped in twice (on a multi-primary cluster): all but the newest,
 * each told before it goes. */
async function dropRepeatedFilmRows(db: Db, note: Note): Promise<void> {
  const { rows } = await sql<{ id: number; profile_id: number; media_id: string; newer: number }>`
    SELECT older.id, older.profile_id, older.media_id, MIN(newer.id) AS newer
    FROM watch_history older JOIN watch_history newer
      ON newer.profile_id = older.profile_id AND newer.media_id = older.media_id
      AND newer.episode_id IS NULL AND older.episode_id IS NULL
      AND (newer.updated_at > older.updated_at
        OR (newer.updated_at = older.updated_at AND newer.id > older.id))
    GROUP BY older.id, older.profile_id, older.media_id ORDER BY older.id`.execute(db.kysely);
  for (const row of rows) {
    note(
      `Removed history row ${row.id} (profile ${row.profile_id}, ${row.media_id}): ` +
        `a newer row of that film for that profile stays (${row.newer})`,
    );
    await db.kysely.deleteFrom('watch_history').where('id', '=', row.id).execute();
  }
}

/** One history row per profile, title and episode held by the database on every engine: a
 * film's missing episode counts as 0 in a unique key (NULLs never collide in one). Before the
 * key, rows of one film that slipped in twice keep the newest. */
async function keyHistoryEntries(db: Db, note: Note): Promise<void> {
  if (db.dialect === 'sqlite') {
    // A partial unique index held the rule for films already: no duplicates to drop.
    if (!(await hasColumn(db, 'watch_history', 'episode_key'))) {
      await run(
        db,
        'ALTER TABLE watch_history ADD COLUMN episode_key INTEGER ' +
          'GENERATED ALWAYS AS (COALESCE(episode_id, 0)) VIRTUAL',
      );
    }
    await run(
      db,
      'CREATE UNIQUE INDEX IF NOT EXISTS unique_history_entry ' +
        'ON watch_history (profile_id, media_id, episode_key)',
    );
    await run(db, 'DROP INDEX IF EXISTS unique_history_film');
    await run(
      db,
      'CREATE INDEX IF NOT EXISTS media_likes ON user_interactions (media_id, interaction_type)',
    );
    return;
  }
  if (!(await hasIndex(db, 'watch_history', 'unique_history_entry'))) {
    await dropRepeatedFilmRows(db, note);
  }
  if (!(await hasColumn(db, 'watch_history', 'episode_key'))) {
    await run(
      db,
      'ALTER TABLE `watch_history` ADD COLUMN `episode_key` int(11) ' +
        'GENERATED ALWAYS AS (coalesce(`episode_id`,0)) STORED AFTER `episode_id`',
    );
  }
  if (!(await hasIndex(db, 'watch_history', 'unique_history_entry'))) {
    await run(
      db,
      'ALTER TABLE `watch_history` ADD UNIQUE KEY `unique_history_entry` ' +
        '(`profile_id`,`media_id`,`episode_key`)',
    );
  }
  // The new key covers the old one (and the profile's foreign key) in full.
  if (await hasIndex(db, 'watch_history', 'unique_history')) {
    await run(db, 'ALTER TABLE `watch_history` DROP INDEX `unique_history`');
  }
  if (!(await hasIndex(db, 'user_interactions', 'media_likes'))) {
    await run(
      db,
      'ALTER TABLE `user_interactions` ADD KEY `media_likes` (`media_id`,`interaction_type`)',
    );
  }
}

/** A version per title, bumped by every write to the title or its episodes, so the cached
 * library answer rebuilds only the titles that changed. The titles already there start at 1. */
async function createTitleVersions(db: Db): Promise<void> {
  await run(
    db,
    db.dialect === 'sqlite'
      ? 'CREATE TABLE IF NOT EXISTS title_versions (media_id TEXT NOT NULL PRIMARY KEY, ' +
          'version INTEGER NOT NULL)'
      : 'CREATE TABLE IF NOT EXISTS `title_versions` (`media_id` varchar(50) NOT NULL, ' +
          `\`version\` bigint NOT NULL, PRIMARY KEY (\`media_id\`)) ${MYSQL_TABLE_OPTIONS}`,
  );
  await run(
    db,
    'INSERT INTO title_versions (media_id, version) SELECT m.id, 1 FROM media m ' +
      'WHERE NOT EXISTS (SELECT 1 FROM title_versions v WHERE v.media_id = m.id)',
  );
}

/** One episode per title, season and number, held by a unique key; copies that slipped in
 * twice are merged first, their history kept. */
async function keyEpisodePlaces(db: Db, note: Note): Promise<void> {
  if (await hasIndex(db, 'episodes', 'unique_episode')) return;
  await mergeDuplicateEpisodes(db, note);
  await run(
    db,
    db.dialect === 'sqlite'
      ? 'CREATE UNIQUE INDEX unique_episode ON episodes (media_id, season_number, episode_number)'
      : 'ALTER TABLE `episodes` ADD UNIQUE KEY `unique_episode` ' +
          '(`media_id`,`season_number`,`episode_number`)',
  );
}

/** The profile cap held by the database: each profile takes one of its account's places, unique
 * per account, so two creations through two cluster nodes cannot both take the last one. The
 * profiles already there take places in the order they were made; past the cap (an account that
 * outgrew it before) they keep none, and still count. */
async function slotProfiles(db: Db): Promise<void> {
  if (await hasIndex(db, 'profiles', 'profile_slot')) return;
  if (!(await hasColumn(db, 'profiles', 'slot'))) {
    await run(
      db,
      db.dialect === 'sqlite'
        ? 'ALTER TABLE profiles ADD COLUMN slot INTEGER DEFAULT NULL'
        : 'ALTER TABLE `profiles` ADD COLUMN `slot` int(11) DEFAULT NULL AFTER `pin`',
    );
  }
  const numbered =
    'SELECT id, ROW_NUMBER() OVER (PARTITION BY user_id ORDER BY id) AS n FROM profiles';
  await run(
    db,
    db.dialect === 'sqlite'
      ? `UPDATE profiles SET slot = r.n FROM (${numbered}) r WHERE r.id = profiles.id AND r.n <= ${MAX_PROFILES_PER_ACCOUNT}`
      : `UPDATE profiles p JOIN (${numbered}) r ON r.id = p.id SET p.slot = r.n WHERE r.n <= ${MAX_PROFILES_PER_ACCOUNT}`,
  );
  await run(
    db,
    db.dialect === 'sqlite'
      ? 'CREATE UNIQUE INDEX profile_slot ON profiles (user_id, slot)'
      : 'ALTER TABLE `profiles` ADD UNIQUE KEY `profile_slot` (`user_id`,`slot`)',
  );
}

export const MIGRATIONS: readonly Migration[] = [
  { version: 2, up: createRateLimits },
  { version: 3, up: keyHistoryEntries },
  { version: 4, up: createTitleVersions },
  { version: 5, up: keyEpisodePlaces },
  { version: 6, up: slotProfiles },
];
