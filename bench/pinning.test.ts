import { describe, expect, it } from 'vitest';
import { choosePinning, otherCores } from './pinning';

describe('otherCores', () => {
  it.each([
    [16, 15, '0-14'],
    [16, 0, '1-15'],
    [16, 7, '0-6,8-15'],
    [16, 1, '0,2-15'],
    [16, 14, '0-13,15'],
    [2, 1, '0'],
  ])('%i CPUs without core %i: %s', (cpus, core, expected) => {
    expect(otherCores(cpus, core)).toBe(expected);
  });
});

describe('choosePinning', () => {
  it.each([
    [8, undefined, true, { serverCore: 7, loadCores: '0-6' }],
    [8, '', true, { serverCore: 7, loadCores: '0-6' }],
    [8, '2', true, { serverCore: 2, loadCores: '0-1,3-7' }],
  ])('%i CPUs, BENCH_CORE %j: pins', (cpus, setting, taskset, expected) => {
    expect(choosePinning(cpus, setting, taskset)).toEqual(expected);
  });

  it.each([
    [8, undefined, false, 'taskset not found'],
    [1, undefined, true, 'one CPU'],
    [8, '8', true, 'BENCH_CORE must be'],
    [8, 'last', true, 'BENCH_CORE must be'],
    [8, '-1', true, 'BENCH_CORE must be'],
  ])(
    '%i CPUs, BENCH_CORE %j, taskset %s: says why nothing is pinned',
    (cpus, setting, taskset, why) => {
      expect(choosePinning(cpus, setting, taskset)).toContain(why);
    },
  );
});
