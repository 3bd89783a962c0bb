import { describe, expect, it } from 'vitest';
import { freeSlot } from './slots';

describe('the place a new profile takes', () => {
  it.each<[string, (number | null)[], number | undefined]>([
    ['the first of an empty account', [], 1],
    ['the lowest left free by a deletion', [1, 3, 2, 5], 4],
    ['a gap at the start', [2, 3], 1],
    ['none at the cap', [1, 2, 3, 4, 5], undefined],
    [
      'none when older profiles without a place fill the cap',
      [null, null, null, null, 1],
      undefined,
    ],
    ['a free one beside older profiles without a place', [null, null, 1], 2],
    ['none past the cap, whatever the places', [null, null, null, null, null, null], undefined],
  ])('%s', (_case, taken, expected) => {
    expect(freeSlot(taken, 5)).toBe(expected);
  });
});
