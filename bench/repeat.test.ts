import { describe, expect, it } from 'vitest';
import { interleave, undecided, wantsMoreRounds } from './repeat';

describe('interleave', () => {
  it('runs every side once a round, every other round in the opposite order', async () => {
    const order: string[] = [];
    const side = (name: string) => async () => {
      order.push(name);
      return order.length;
    };
    const results = await interleave(3, { baseline: side('b'), subject: side('s') });
    expect(order.join('')).toBe('bssbbs');
    expect(results).toEqual({ baseline: [1, 4, 5], subject: [2, 3, 6] });
  });

  it.each([
    ['far from its target', [0.3, 0.32, 0.35, 0.31], 3],
    ['whose target sits among its rounds', [0.45, 0.55, 0.52, 0.48, 0.6, 0.4, 0.5, 0.5, 0.5], 7],
    ['that settles once it has more rounds', [0.45, 0.55, 0.6, 0.62, 0.61, 0.6, 0.6], 5],
  ])('adds rounds two at a time to a line %s', async (_name, ratios, rounds) => {
    let run = 0;
    const results = await interleave(
      3,
      { baseline: async () => 1, subject: async () => ratios[run++] },
      { target: 0.5, maxRounds: 7, ratios: (runs) => runs.subject },
    );
    expect(results.subject).toHaveLength(rounds);
  });
});

describe('undecided', () => {
  it.each([
    [[0.4, 0.6, 0.45], true],
    // all three above, but the target within half their range of the lowest
    [[0.51, 0.53, 0.55], true],
    [[0.46, 0.48, 0.49], true],
    [[0.56, 0.58, 0.6], false],
    [[0.14, 0.12, 0.15], false],
    [[0.3, 0.55, 0.56, 0.6, 0.62], false],
    [[0.45, 0.48, 0.55, 0.6, 0.62], true],
    [[0.45, Number.NaN, 0.6], false],
  ])('%j around 0.50: %s', (ratios, expected) => {
    expect(undecided(ratios, 0.5)).toBe(expected);
  });
});

describe('wantsMoreRounds', () => {
  const settled = { values: [20, 25, 30], target: 300 };
  const straddling = { values: [20, 26, 55], target: 50 };
  it.each([
    ['every figure settled', 3, [settled], false],
    ['one figure of two with its target among its rounds', 3, [settled, straddling], true],
    ['no room for two more rounds', 6, [straddling], false],
    ['room for exactly two more', 5, [straddling], true],
  ])('%s', (_name, done, lines, expected) => {
    expect(wantsMoreRounds(done, 7, lines)).toBe(expected);
  });
});
