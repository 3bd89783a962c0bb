// The database creation script for a MySQL-family server: the one text that the server runs on a
// new MariaDB/MySQL database and that the web console shows for a manual installation.
// It imports only the protocol's enumerations, so the web app can bundle it as it is.
import {
  INTERACTION_TYPES,
  MEDIA_TYPES,
  REQUEST_STATUSES,
  USER_ROLES,
  USER_STATUSES,
} from './enums';

const TABLE_OPTIONS = 'ENGINE=InnoDB DEFAULT CHARSET=utf8mb4 COLLATE=utf8mb4_general_ci';

function table(name: string, lines: string[]): string {
  return `CREATE TABLE \`${name}\` (\n  ${lines.join(',\n  ')}\n) ${TABLE_OPTIONS}`;
}

/** A column limited to one of the protocol's enumerations. */
function enumeration(values: readonly string[]): string {
  return `enum(${values.map((value) => `'${value}'`).join(',')})`;
}

const NOW = 'timestamp NOT NULL DEFAULT current_timestamp()';
const NOW_ON_UPDATE = `${NOW} ON UPDATE current_timestamp()`;

/** The ten tables, in creation order (profiles and episodes refer to tables created before them). */
export const MYSQL_CREATE_TABLES: readonly string[] = [
  table('users', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`access_code` varchar(20) NOT NULL',
    '`username` varchar(100) DEFAULT NULL',
    `\`role\` ${enumeration(USER_ROLES)} DEFAULT 'USER'`,
    `\`status\` ${enumeration(USER_STATUSES)} DEFAULT 'ACTIVE'`,
    `\`created_at\` ${NOW}`,
    'PRIMARY KEY (`id`)',
    'UNIQUE KEY `access_code` (`access_code`)',
  ]),
  table('profiles', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`user_id` int(11) NOT NULL',
    '`name` varchar(50) NOT NULL',
    '`avatar` varchar(255) DEFAULT NULL',
    '`pin` varchar(4) DEFAULT NULL',
    // Which of the account's few places the profile takes: the unique key caps an account.
    '`slot` int(11) DEFAULT NULL',
    `\`created_at\` ${NOW}`,
    'PRIMARY KEY (`id`)',
    'KEY `user_id` (`user_id`)',
    'UNIQUE KEY `profile_slot` (`user_id`,`slot`)',
    'CONSTRAINT `fk_users_profiles` FOREIGN KEY (`user_id`) REFERENCES `users` (`id`) ON DELETE CASCADE',
  ]),
  table('media', [
    '`id` varchar(50) NOT NULL',
    '`tmdb_id` int(11) DEFAULT NULL',
    '`title` varchar(255) NOT NULL',
    '`description` text DEFAULT NULL',
    '`poster_url` varchar(255) DEFAULT NULL',
    '`backdrop_url` varchar(255) DEFAULT NULL',
    `\`type\` ${enumeration(MEDIA_TYPES)} NOT NULL`,
    '`source_url` varchar(500) DEFAULT NULL',
    '`release_year` int(11) DEFAULT NULL',
    '`tmdb_rating` float DEFAULT 0',
    '`genre` varchar(255) DEFAULT NULL',
    '`featured` tinyint(1) DEFAULT 0',
    '`is_team_pick` tinyint(1) DEFAULT 0',
    '`top_ten_order` int(11) DEFAULT 0',
    `\`created_at\` ${NOW}`,
    'PRIMARY KEY (`id`)',
  ]),
  table('episodes', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`media_id` varchar(50) NOT NULL',
    '`season_number` int(11) NOT NULL',
    '`episode_number` int(11) NOT NULL',
    '`title` varchar(255) DEFAULT NULL',
    '`source_url` varchar(500) NOT NULL',
    '`duration` int(11) DEFAULT 24',
    '`description` text DEFAULT NULL',
    '`still_url` varchar(255) DEFAULT NULL',
    'PRIMARY KEY (`id`)',
    'KEY `media_id` (`media_id`)',
    'UNIQUE KEY `unique_episode` (`media_id`,`season_number`,`episode_number`)',
    'CONSTRAINT `fk_media_episodes` FOREIGN KEY (`media_id`) REFERENCES `media` (`id`) ON DELETE CASCADE',
  ]),
  table('watch_history', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`profile_id` int(11) NOT NULL',
    '`media_id` varchar(50) NOT NULL',
    '`episode_id` int(11) DEFAULT NULL',
    // A film's row has no episode: 0 stands for it in the unique key, which NULL would escape.
    '`episode_key` int(11) GENERATED ALWAYS AS (coalesce(`episode_id`,0)) STORED',
    '`progress` int(11) DEFAULT 0',
    '`duration` int(11) DEFAULT 0',
    `\`updated_at\` ${NOW_ON_UPDATE}`,
    'PRIMARY KEY (`id`)',
    'UNIQUE KEY `unique_history_entry` (`profile_id`,`media_id`,`episode_key`)',
    'CONSTRAINT `fk_hist_profile` FOREIGN KEY (`profile_id`) REFERENCES `profiles` (`id`) ON DELETE CASCADE',
  ]),
  table('user_interactions', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`profile_id` int(11) NOT NULL',
    '`media_id` varchar(50) NOT NULL',
    `\`interaction_type\` ${enumeration(INTERACTION_TYPES)} NOT NULL`,
    `\`created_at\` ${NOW}`,
    'PRIMARY KEY (`id`)',
    'UNIQUE KEY `unique_interaction` (`profile_id`,`media_id`)',
    'KEY `media_likes` (`media_id`,`interaction_type`)',
  ]),
  table('watchlist', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`profile_id` int(11) NOT NULL',
    '`media_id` varchar(50) NOT NULL',
    `\`created_at\` ${NOW}`,
    'PRIMARY KEY (`id`)',
    'UNIQUE KEY `unique_watchlist` (`profile_id`,`media_id`)',
  ]),
  table('requests', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`tmdb_id` int(11) NOT NULL',
    '`title` varchar(255) NOT NULL',
    `\`type\` ${enumeration(MEDIA_TYPES)} NOT NULL`,
    '`poster_url` varchar(255) DEFAULT NULL',
    '`backdrop_url` varchar(255) DEFAULT NULL',
    '`release_year` int(11) DEFAULT NULL',
    '`votes` int(11) DEFAULT 1',
    `\`status\` ${enumeration(REQUEST_STATUSES)} DEFAULT 'PENDING'`,
    `\`created_at\` ${NOW}`,
    `\`updated_at\` ${NOW_ON_UPDATE}`,
    'PRIMARY KEY (`id`)',
    'UNIQUE KEY `tmdb_unique` (`tmdb_id`,`type`)',
  ]),
  table('request_votes', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`request_id` int(11) NOT NULL',
    '`profile_id` int(11) NOT NULL',
    `\`created_at\` ${NOW}`,
    'PRIMARY KEY (`id`)',
    'UNIQUE KEY `unique_request_vote` (`request_id`,`profile_id`)',
  ]),
  table('tv_channels', [
    '`id` int(11) NOT NULL AUTO_INCREMENT',
    '`name` varchar(100) NOT NULL',
    '`logo_url` varchar(255) DEFAULT NULL',
    '`stream_url` varchar(500) NOT NULL',
    "`category` varchar(50) DEFAULT 'General'",
    '`category_order` int(11) DEFAULT 0',
    '`channel_order` int(11) DEFAULT 0',
    `\`created_at\` ${NOW}`,
    'PRIMARY KEY (`id`)',
  ]),
];

/** The administrator's row; the server binds the code, the shown script writes it out. */
export const MYSQL_ADMIN_INSERT =
  "INSERT INTO `users` (`access_code`, `username`, `role`) VALUES (?, 'Administrator', 'ADMIN')";

export interface MysqlScriptParts {
  /** SQL mode, transaction start, time zone. */
  before: readonly string[];
  tables: readonly string[];
  /** Holds one `?`: the administrator's access code. */
  adminInsert: string;
  after: readonly string[];
}

export const MYSQL_SCRIPT: MysqlScriptParts = {
  before: [
    "SET SQL_MODE = 'NO_AUTO_VALUE_ON_ZERO'",
    'START TRANSACTION',
    "SET time_zone = '+00:00'",
  ],
  tables: MYSQL_CREATE_TABLES,
  adminInsert: MYSQL_ADMIN_INSERT,
  after: ['COMMIT'],
};

function sqlText(value: string): string {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
}

/** The whole script as one text, with the administrator's access code written in. */
export function databaseScript(adminAccessCode: string): string {
  const statements = [
    ...MYSQL_SCRIPT.before,
    ...MYSQL_SCRIPT.tables,
    MYSQL_SCRIPT.adminInsert.replace('?', sqlText(adminAccessCode)),
    ...MYSQL_SCRIPT.after,
  ];
  return `${statements.map((statement) => `${statement};`).join('\n\n')}\n`;
}
