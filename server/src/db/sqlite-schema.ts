// The same layout for the embedded SQLite database. Differences that SQLite needs: enumerations
// become CHECK constraints, timestamps are UTC texts, ids never come back after a deletion
// (AUTOINCREMENT: likes, watch lists and votes name profiles without a foreign key).
import {
  INTERACTION_TYPES,
  MEDIA_TYPES,
  REQUEST_STATUSES,
  USER_ROLES,
  USER_STATUSES,
} from '../../../protocol/enums';

const NOW = "TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now'))";
const ID = 'id INTEGER PRIMARY KEY AUTOINCREMENT';

function oneOf(column: string, values: readonly string[]): string {
  return `CHECK (${column} IN (${values.map((value) => `'${value}'`).join(', ')}))`;
}

export const SQLITE_CREATE_TABLES: readonly string[] = [
  `CREATE TABLE users (
    ${ID},
    access_code TEXT NOT NULL CONSTRAINT access_code UNIQUE CHECK (length(access_code) <= 20),
    username TEXT DEFAULT NULL,
    role TEXT DEFAULT 'USER' ${oneOf('role', USER_ROLES)},
    status TEXT DEFAULT 'ACTIVE' ${oneOf('status', USER_STATUSES)},
    created_at ${NOW}
  )`,
  `CREATE TABLE profiles (
    ${ID},
    user_id INTEGER NOT NULL CONSTRAINT fk_users_profiles REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    avatar TEXT DEFAULT NULL,
    pin TEXT DEFAULT NULL,
    created_at ${NOW},
    slot INTEGER DEFAULT NULL
  )`,
  'CREATE INDEX user_id ON profiles (user_id)',
  'CREATE UNIQUE INDEX profile_slot ON profiles (user_id, slot)',
  `CREATE TABLE media (
    id TEXT NOT NULL PRIMARY KEY,
    tmdb_id INTEGER DEFAULT NULL,
    title TEXT NOT NULL,
    description TEXT DEFAULT NULL,
    poster_url TEXT DEFAULT NULL,
    backdrop_url TEXT DEFAULT NULL,
    type TEXT NOT NULL ${oneOf('type', MEDIA_TYPES)},
    source_url TEXT DEFAULT NULL,
    release_year INTEGER DEFAULT NULL,
    tmdb_rating REAL DEFAULT 0,
    genre TEXT DEFAULT NULL,
    featured INTEGER DEFAULT 0,
    is_team_pick INTEGER DEFAULT 0,
    top_ten_order INTEGER DEFAULT 0,
    created_at ${NOW}
  )`,
  `CREATE TABLE episodes (
    ${ID},
    media_id TEXT NOT NULL CONSTRAINT fk_media_episodes REFERENCES media (id) ON DELETE CASCADE,
    season_number INTEGER NOT NULL,
    episode_number INTEGER NOT NULL,
    title TEXT DEFAULT NULL,
    source_url TEXT NOT NULL,
    duration INTEGER DEFAULT 24,
    description TEXT DEFAULT NULL,
    still_url TEXT DEFAULT NULL
  )`,
  'CREATE INDEX media_id ON episodes (media_id)',
  'CREATE UNIQUE INDEX unique_episode ON episodes (media_id, season_number, episode_number)',
  `CREATE TABLE watch_history (
    ${ID},
    profile_id INTEGER NOT NULL CONSTRAINT fk_hist_profile REFERENCES profiles (id) ON DELETE CASCADE,
    media_id TEXT NOT NULL,
    episode_id INTEGER DEFAULT NULL,
    episode_key INTEGER GENERATED ALWAYS AS (COALESCE(episode_id, 0)) VIRTUAL,
    progress INTEGER DEFAULT 0,
    duration INTEGER DEFAULT 0,
    updated_at ${NOW}
  )`,
  `CREATE TABLE user_interactions (
    ${ID},
    profile_id INTEGER NOT NULL,
    media_id TEXT NOT NULL,
    interaction_type TEXT NOT NULL ${oneOf('interaction_type', INTERACTION_TYPES)},
    created_at ${NOW},
    CONSTRAINT unique_interaction UNIQUE (profile_id, media_id)
  )`,
  'CREATE INDEX media_likes ON user_interactions (media_id, interaction_type)',
  `CREATE TABLE watchlist (
    ${ID},
    profile_id INTEGER NOT NULL,
    media_id TEXT NOT NULL,
    created_at ${NOW},
    CONSTRAINT unique_watchlist UNIQUE (profile_id, media_id)
  )`,
  `CREATE TABLE requests (
    ${ID},
    tmdb_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    type TEXT NOT NULL ${oneOf('type', MEDIA_TYPES)},
    poster_url TEXT DEFAULT NULL,
    backdrop_url TEXT DEFAULT NULL,
    release_year INTEGER DEFAULT NULL,
    votes INTEGER DEFAULT 1,
    status TEXT DEFAULT 'PENDING' ${oneOf('status', REQUEST_STATUSES)},
    created_at ${NOW},
    updated_at ${NOW},
    CONSTRAINT tmdb_unique UNIQUE (tmdb_id, type)
  )`,
  `CREATE TABLE request_votes (
    ${ID},
    request_id INTEGER NOT NULL,
    profile_id INTEGER NOT NULL,
    created_at ${NOW},
    CONSTRAINT unique_request_vote UNIQUE (request_id, profile_id)
  )`,
  `CREATE TABLE tv_channels (
    ${ID},
    name TEXT NOT NULL,
    logo_url TEXT DEFAULT NULL,
    stream_url TEXT NOT NULL,
    category TEXT DEFAULT 'General',
    category_order INTEGER DEFAULT 0,
    channel_order INTEGER DEFAULT 0,
    created_at ${NOW}
  )`,
];

/** Set on every connection: write-ahead log, foreign keys enforced, waits instead of failing
 * while another process writes. */
export const SQLITE_PRAGMAS: readonly string[] = [
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA foreign_keys = ON',
  'PRAGMA busy_timeout = 5000',
];
