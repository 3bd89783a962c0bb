import { describe, expect, it } from 'vitest';
import {
  choosePinning,
  coreRanges,
  loadCoresBeside,
  type Pinning,
  parseCoreRanges,
} from './pinning';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('core lists', () => {
  it.each([
    [range(0, 14), '0-14'],
    [[0, 2, 3, 4, 5], '0,2-5'],
    [[15, 0, 1, 7], '0-1,7,15'],
    [[3], '3'],
  ])('%j is written %s and read back', (cores, written) => {
    expect(coreRanges(cores)).toBe(written);
    expect(parseCoreRanges(written)).toEqual([...cores].sort((a, b) => a - b));
  });

  it.each(['', 'a', '3-1', '1,,2'])('%j is not a core list', (list) => {
    expect(parseCoreRanges(list)).toBeUndefined();
  });
});

describe('choosePinning', () => {
  it.each([
    [range(0, 7), undefined, { serverCore: 7, loadCores: '0-6' }],
    [range(0, 7), '', { serverCore: 7, loadCores: '0-6' }],
    [range(0, 7), '2', { serverCore: 2, loadCores: '0-1,3-7' }],
    // started under `taskset -c 8-11`: stays there
    [range(8, 11), undefined, { serverCore: 11, loadCores: '8-10' }],
    [[1, 3, 5], undefined, { serverCore: 5, loadCores: '1,3' }],
  ])('allowed %j, BENCH_CORE %j: pins', (allowed, setting, expected) => {
    expect(choosePinning(allowed, setting, true)).toMatchObject(expected);
  });

  it('gives a several-core server the allowed cores just below its own', () => {
    expect(choosePinning([8, 9, 11, 12], undefined, true)).toMatchObject({
      serverNeighbours: [11, 9, 8],
    });
  });

  it.each([
    [range(0, 7), undefined, false, 'taskset not found'],
    [[0], undefined, true, 'one CPU'],
    [range(0, 7), '8', true, 'BENCH_CORE must be'],
    [range(8, 11), '2', true, 'BENCH_CORE must be'],
    [range(0, 7), 'last', true, 'BENCH_CORE must be'],
    [range(0, 7), '-1', true, 'BENCH_CORE must be'],
  ])(
    'allowed %j, BENCH_CORE %j, taskset %s: says why nothing is pinned',
    (allowed, setting, taskset, why) => {
      expect(choosePinning(allowed, setting, taskset)).toContain(why);
    },
  );
});

describe('loadCoresBeside', () => {
  it.each([
    // a lane of four, two workers: the load keeps the two cores they leave
    [range(11, 14), 2, '11-12'],
    [range(11, 14), 1, '11-13'],
    [range(0, 7), 4, '0-3'],
    // a server that would take every core: the load shares rather than stops
    [[0, 1], 2, '0'],
  ])('allowed %j, a server on %i cores: load on %s', (allowed, count, expected) => {
    const pinning = choosePinning(allowed, undefined, true) as Pinning;
    expect(loadCoresBeside(pinning, count)).toBe(expected);
  });
});
