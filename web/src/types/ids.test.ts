import { describe, expect, it } from 'vitest';
import { sameEpisodeId } from './ids';

describe('sameEpisodeId', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    ['12', '012', false],
    [null, null, false],
    [undefined, 12, false],
    [12, null, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameEpisodeId(a, b)).toBe(expected);
  });
});
