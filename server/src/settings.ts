// Server settings, read once from the environment at start-up.
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { parseTrustProxy, type TrustProxy } from './trust-proxy';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** `sqlite:<file>` or `mysql://user:pass@host:port/db`. */
  databaseUrl: string;
  /** Seeded into a new database; when absent a random code is generated and printed once. */
  adminAccessCode?: string;
  /** Used by the TMDB proxy only; when absent TMDB features answer empty. */
  tmdbApiKey?: string;
  tmdbUpstream: string;
  /** TMDB's image root: the only pictures a Wishboard request keeps. */
  tmdbImageRoot: string;
  /** Seed the demo catalogue into a new database. */
  demo: boolean;
  /** `register` and `login` attempts per address per minute. */
  authRateLimit: number;
  /** TMDB proxy requests per account per minute. */
  tmdbRateLimit: number;
  /** TMDB proxy requests per client address per minute, whatever the accounts. */
  tmdbAddressRateLimit: number;
  /** Multiplies the viewers' hourly quotas (requests, votes, profiles); 0 lifts them. */
  quotaScale: number;
  /** Which reverse proxies may name the client's address: off, a hop count or addresses. */
  trustProxy: TrustProxy;
  /** Open sockets at most; keep it below the process's open-file limit. */
  maxConnections: number;
  /** Folder of the built web app. */
  webDir: string;
  /** Server log level (the log goes to stderr): fatal, error, warn, info, debug. */
  logLevel: string;
  /** `text` for a person reading the terminal, `json` (one object a line) for log shippers. */
  logFormat: LogFormat;
  /** How long a start-up waits for an unreachable database before giving up, in seconds. */
  databaseWaitSeconds: number;
  /** Server processes sharing the port (`auto`: one per core). */
  workers: number;
}

export type LogFormat = 'text' | 'json';

export const DEFAULT_TMDB_UPSTREAM = 'https://api.themoviedb.org/3';
export const DEFAULT_TMDB_IMAGE_ROOT = 'https://image.tmdb.org/t/p';

type Env = Record<string, string | undefined>;

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number`);
  return parsed;
}

function positive(value: string | undefined, fallback: number, name: string): number {
  const parsed = integer(value, fallback, name);
  if (parsed < 1) throw new Error(`${name} must be at least 1`);
  return parsed;
}

function workers(value: string | undefined, cores: number): number {
  if (value?.trim().toLowerCase() === 'auto') return cores;
  try {
    return positive(value, 1, 'WORKERS');
  } catch {
    throw new Error('WORKERS must be a whole number of at least 1, or auto');
  }
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

const ACCESS_CODE = /^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/;

function accessCode(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!ACCESS_CODE.test(value)) {
    throw new Error(
      'ADMIN_ACCESS_CODE must be four groups of four capital letters or digits joined by hyphens',
    );
  }
  return value;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevel(value: string | undefined): string {
  if (!value) return 'info';
  if (!LOG_LEVELS.includes(value))
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return value;
}

function logFormat(value: string | undefined): LogFormat {
  if (!value) return 'text';
  if (value !== 'text' && value !== 'json') throw new Error('LOG_FORMAT must be text or json');
  return value;
}

export function readSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const dataDir = path.resolve(cwd, env.DATA_DIR || './data');
  return {
    port: integer(env.PORT, 8080, 'PORT'),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL || `sqlite:${path.join(dataDir, 'tesvaro.db')}`,
    adminAccessCode: accessCode(env.ADMIN_ACCESS_CODE),
    tmdbApiKey: env.TMDB_API_KEY || undefined,
    tmdbUpstream: (env.TMDB_UPSTREAM || DEFAULT_TMDB_UPSTREAM).replace(/\/+$/, ''),
    tmdbImageRoot: (env.TMDB_IMAGE_BASE_URL || DEFAULT_TMDB_IMAGE_ROOT).replace(/\/+$/, ''),
    demo: flag(env.DEMO, true),
    authRateLimit: integer(env.AUTH_RATE_LIMIT, 30, 'AUTH_RATE_LIMIT'),
    tmdbRateLimit: integer(env.TMDB_RATE_LIMIT, 600, 'TMDB_RATE_LIMIT'),
    tmdbAddressRateLimit: integer(env.TMDB_ADDRESS_RATE_LIMIT, 1200, 'TMDB_ADDRESS_RATE_LIMIT'),
    quotaScale: integer(env.QUOTA_SCALE, 1, 'QUOTA_SCALE'),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    maxConnections: positive(env.MAX_CONNECTIONS, 1000, 'MAX_CONNECTIONS'),
    webDir: path.resolve(cwd, env.WEB_DIR || 'dist/web'),
    logLevel: logLevel(env.LOG_LEVEL),
    logFormat: logFormat(env.LOG_FORMAT),
    databaseWaitSeconds: integer(env.DATABASE_WAIT, 60, 'DATABASE_WAIT'),
    workers: workers(env.WORKERS, availableParallelism()),
  };
}
