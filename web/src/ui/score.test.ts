import { describe, expect, it } from 'vitest';
import { scorePercent } from './score';

describe('scorePercent', () => {
  it.each([
    [8.46, 85],
    [8.45, 85],
    [8.44, 84],
    [7, 70],
    [0.05, 1],
    [10, 100],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%s gives %s', (rating, expected) => {
    expect(scorePercent(rating)).toBe(expected);
  });
});
