// What to run and for how long, from the command line (`--only=…`) and the environment.
import { MIN_ROUNDS } from './repeat';

export const BENCHMARKS = [
  'hot_path',
  'get_library',
  'update_progress',
  'rebuild',
  'workers',
] as const;
export type BenchmarkName = (typeof BENCHMARKS)[number];

export interface BenchOptions {
  only: BenchmarkName[];
  /** Seconds per measured run (each also gets a 1 s warm-up). */
  seconds: number;
  /** Rounds per line, each running the baseline and the subject once; at least three. */
  rounds: number;
  /** Rounds in all for a line whose target sits among its rounds' ratios; at least `rounds`. */
  maxRounds: number;
  titles: number;
  episodes: number;
  /** Concurrent connections asking for the library. */
  libraryConnections: number;
  /** Simulated viewers, one connection each, reporting progress; all from 127.0.0.1, so well
   * below the 128 sockets the server grants one address (set-up requests keep a few open). */
  viewers: number;
  /** Profiles per account among the viewers. */
  profilesPerAccount: number;
  /** Server processes for the workers line (at most the cores but one). */
  workers: number;
  /** A MariaDB server to repeat the server side on; absent skips it. */
  mariadbUrl?: string;
}

export type ParsedOptions = { ok: true; options: BenchOptions } | { ok: false; error: string };

type Env = Record<string, string | undefined>;

function positive(value: string | undefined, fallback: number, name: string): number | string {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0
    ? parsed
    : `${name} must be a positive whole number`;
}

function atLeast(value: number | string, min: number, name: string): number | string {
  return typeof value === 'number' && value < min ? `${name} must be at least ${min}` : value;
}

function onlyFrom(argv: readonly string[], env: Env): string | undefined {
  const index = argv.findIndex((arg) => arg === '--only' || arg.startsWith('--only='));
  if (index === -1) return env.BENCH_ONLY || undefined;
  const arg = argv[index];
  return arg === '--only' ? (argv[index + 1] ?? '') : arg.slice('--only='.length);
}

export function parseOptions(argv: readonly string[], env: Env): ParsedOptions {
  const only = onlyFrom(argv, env);
  const names = only === undefined ? [...BENCHMARKS] : only.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !(BENCHMARKS as readonly string[]).includes(name));
  if (unknown.length > 0 || names.length === 0) {
    return {
      ok: false,
      error: `unknown benchmark "${unknown.join(',')}"; choose among ${BENCHMARKS.join(', ')}`,
    };
  }
  const numbers = {
    seconds: positive(env.BENCH_SECONDS, 5, 'BENCH_SECONDS'),
    rounds: atLeast(
      positive(env.BENCH_REPEATS, MIN_ROUNDS, 'BENCH_REPEATS'),
      MIN_ROUNDS,
      'BENCH_REPEATS',
    ),
    maxRounds: positive(env.BENCH_MAX_REPEATS, 11, 'BENCH_MAX_REPEATS'),
    titles: positive(env.BENCH_TITLES, 2_000, 'BENCH_TITLES'),
    episodes: positive(env.BENCH_EPISODES, 20_000, 'BENCH_EPISODES'),
    libraryConnections: positive(env.BENCH_CONNECTIONS, 32, 'BENCH_CONNECTIONS'),
    viewers: positive(env.BENCH_VIEWERS, 100, 'BENCH_VIEWERS'),
    profilesPerAccount: positive(env.BENCH_PROFILES_PER_ACCOUNT, 4, 'BENCH_PROFILES_PER_ACCOUNT'),
    workers: positive(env.BENCH_WORKERS, 4, 'BENCH_WORKERS'),
  };
  const bad = Object.values(numbers).find((value) => typeof value === 'string');
  if (typeof bad === 'string') return { ok: false, error: bad };
  const counts = numbers as Record<keyof typeof numbers, number>;
  return {
    ok: true,
    options: {
      only: names as BenchmarkName[],
      ...counts,
      maxRounds: Math.max(counts.maxRounds, counts.rounds),
      mariadbUrl: env.BENCH_MARIADB_URL || undefined,
    },
  };
}
