// Table types of the database, one interface per table, as Kysely sees them.
import type { ColumnType, Generated, GeneratedAlways, Insertable, Selectable } from 'kysely';

/** MySQL answers a Date, SQLite the text "YYYY-MM-DD HH:MM:SS" (UTC). */
export type Timestamp = ColumnType<Date | string, string | undefined, string>;
/** tinyint(1) on MySQL, INTEGER on SQLite: 0 or 1 in both. */
export type Flag = ColumnType<number | boolean, number | undefined, number>;

export type {
  InteractionType,
  MediaType,
  RequestStatus,
  UserRole,
  UserStatus,
} from '../../../protocol';

import type {
  InteractionType,
  MediaType,
  RequestStatus,
  UserRole,
  UserStatus,
} from '../../../protocol';

export interface UsersTable {
  id: Generated<number>;
  access_code: string;
  username: string | null;
  role: ColumnType<UserRole | null, UserRole | undefined, UserRole>;
  status: ColumnType<UserStatus | null, UserStatus | undefined, UserStatus>;
  created_at: Timestamp;
}

export interface ProfilesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  avatar: string | null;
  pin: string | null;
  /** 1 to the account's cap, unique per account; none on profiles made before slots. */
  slot: number | null;
  created_at: Timestamp;
}

export interface MediaTable {
  id: string;
  tmdb_id: number | null;
  title: string;
  description: string | null;
  poster_url: string | null;
  backdrop_url: string | null;
  type: MediaType;
  source_url: string | null;
  release_year: number | null;
  tmdb_rating: number | null;
  /** Every genre of the title in one text, joined by ", ". */
  genre: string | null;
  featured: Flag;
  is_team_pick: Flag;
  top_ten_order: number | null;
  created_at: Timestamp;
}

export interface EpisodesTable {
  id: Generated<number>;
  media_id: string;
  season_number: number;
  episode_number: number;
  title: string | null;
  source_url: string;
  duration: number | null;
  description: string | null;
  still_url: string | null;
}

export interface WatchHistoryTable {
  id: Generated<number>;
  profile_id: number;
  media_id: string;
  episode_id: number | null;
  /** The episode, or 0 for a film: what the unique key holds. */
  episode_key: GeneratedAlways<number>;
  progress: number | null;
  duration: number | null;
  updated_at: Timestamp;
}

export interface UserInteractionsTable {
  id: Generated<number>;
  profile_id: number;
  media_id: string;
  interaction_type: InteractionType;
  created_at: Timestamp;
}

export interface WatchlistTable {
  id: Generated<number>;
  profile_id: number;
  media_id: string;
  created_at: Timestamp;
}

export interface RequestsTable {
  id: Generated<number>;
  tmdb_id: number;
  title: string;
  type: MediaType;
  poster_url: string | null;
  backdrop_url: string | null;
  release_year: number | null;
  votes: ColumnType<number | null, number | undefined, number>;
  status: ColumnType<RequestStatus | null, RequestStatus | undefined, RequestStatus>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface RequestVotesTable {
  id: Generated<number>;
  request_id: number;
  profile_id: number;
  created_at: Timestamp;
}

export interface TvChannelsTable {
  id: Generated<number>;
  name: string;
  logo_url: string | null;
  stream_url: string;
  category: string | null;
  category_order: number | null;
  channel_order: number | null;
  created_at: Timestamp;
}

/** The server's own bookkeeping (schema version, library version); not part of the layout
 * that operators install by hand. */
/** The `server_meta` row that records the schema version. */
export const SCHEMA_KEY = 'schema_version';

export interface ServerMetaTable {
  name: string;
  value: number;
}

/** Attempts per bucket (an address signing in, an account using TMDB) in the current window,
 * shared by every server process. Times are milliseconds since the epoch. */
export interface RateLimitsTable {
  bucket: string;
  hits: number;
  expires_at: number;
}

/** How often each title (with its episodes) has been written; a title without a row has not
 * been written since the versions were kept. */
export interface TitleVersionsTable {
  media_id: string;
  version: number;
}

export interface Database {
  users: UsersTable;
  profiles: ProfilesTable;
  media: MediaTable;
  episodes: EpisodesTable;
  watch_history: WatchHistoryTable;
  user_interactions: UserInteractionsTable;
  watchlist: WatchlistTable;
  requests: RequestsTable;
  request_votes: RequestVotesTable;
  tv_channels: TvChannelsTable;
  server_meta: ServerMetaTable;
  rate_limits: RateLimitsTable;
  title_versions: TitleVersionsTable;
}

/** The ten tables of the installed layout, in creation order. */
export const LAYOUT_TABLES = [
  'users',
  'profiles',
  'media',
  'episodes',
  'watch_history',
  'user_interactions',
  'watchlist',
  'requests',
  'request_votes',
  'tv_channels',
] as const satisfies readonly (keyof Database)[];

export type LayoutTable = (typeof LAYOUT_TABLES)[number];

export type UserRow = Selectable<UsersTable>;
export type ProfileRow = Selectable<ProfilesTable>;
export type MediaRow = Selectable<MediaTable>;
export type EpisodeRow = Selectable<EpisodesTable>;
export type ChannelRow = Selectable<TvChannelsTable>;
export type RequestRow = Selectable<RequestsTable>;
export type NewMediaRow = Insertable<MediaTable>;
export type NewEpisodeRow = Insertable<EpisodesTable>;
export type NewChannelRow = Insertable<TvChannelsTable>;
