import { describe, expect, it } from 'vitest';
import { scratchName } from './mariadb';

describe('scratchName', () => {
  it.each([
    ['mysql://u:p@127.0.0.1:3306/', 'mysql://u:p@127.0.0.1:3306/', 'tesvaro_test_bench_ab12'],
    ['mysql://u:p@127.0.0.1:3306', 'mysql://u:p@127.0.0.1:3306/', 'tesvaro_test_bench_ab12'],
    ['mysql://u:p@db:3307/tesvaro_test_x', 'mysql://u:p@db:3307/', 'tesvaro_test_x_bench_ab12'],
  ])('puts the run database beside %s', (server, admin, name) => {
    expect(scratchName(server, 'ab12')).toEqual({ admin, url: `${admin}${name}` });
  });
});
