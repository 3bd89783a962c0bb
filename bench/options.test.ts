import { describe, expect, it } from 'vitest';
import { parseOptions } from './options';

describe('parseOptions', () => {
  it('runs every benchmark with the default sizes when nothing is given', () => {
    const parsed = parseOptions([], {});
    expect(parsed).toMatchObject({
      ok: true,
      options: {
        only: ['hot_path', 'get_library', 'update_progress', 'rebuild', 'workers'],
        titles: 2_000,
        episodes: 20_000,
        rounds: 3,
        maxRounds: 11,
      },
    });
    expect(parseOptions([], { BENCH_REPEATS: '13' })).toMatchObject({
      options: { rounds: 13, maxRounds: 13 },
    });
  });

  it.each([
    [['--only=update_progress'], {}],
    [['--only', 'update_progress'], {}],
    [[], { BENCH_ONLY: 'update_progress' }],
    [['--only=update_progress'], { BENCH_ONLY: 'get_library' }],
  ])('picks one benchmark from %j / %j', (argv, env) => {
    expect(parseOptions(argv, env)).toMatchObject({
      ok: true,
      options: { only: ['update_progress'] },
    });
  });

  it.each([
    [['--only=get_libary'], {}, 'unknown benchmark "get_libary"'],
    [['--only'], {}, 'unknown benchmark'],
    [[], { BENCH_SECONDS: '0' }, 'BENCH_SECONDS must be a positive whole number'],
    [[], { BENCH_VIEWERS: 'many' }, 'BENCH_VIEWERS must be a positive whole number'],
    [[], { BENCH_REPEATS: '2' }, 'BENCH_REPEATS must be at least 3'],
  ])('refuses %j / %j', (argv, env, error) => {
    const parsed = parseOptions(argv, env);
    expect(parsed.ok).toBe(false);
    expect(parsed.ok ? '' : parsed.error).toContain(error);
  });

  it('takes MariaDB only when its address is set', () => {
    const url = 'mysql://u:p@127.0.0.1:3306/';
    expect(parseOptions([], { BENCH_MARIADB_URL: url })).toMatchObject({
      options: { mariadbUrl: url },
    });
    expect(parseOptions([], { BENCH_MARIADB_URL: '' })).toMatchObject({
      options: { mariadbUrl: undefined },
    });
  });
});
