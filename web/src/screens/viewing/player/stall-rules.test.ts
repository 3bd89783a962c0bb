import { describe, expect, it } from 'vitest';
import { type Stretch, skipTarget, stallPhase } from './stall-rules';

describe('a stall', () => {
  it.each([
    [0, 'waiting'],
    [499, 'waiting'],
    [500, 'buffering'],
    [9_999, 'buffering'],
    [10_000, 'givenUp'],
  ])('after %i ms of waiting is %s', (waited, phase) => {
    expect(stallPhase(waited)).toBe(phase);
  });
});

const s = (start: number, end: number): Stretch => ({ start, end });

describe('where a stuck picture jumps', () => {
  it.each<[string, number, Stretch[], Stretch[], number | null]>([
    ['past the failed segment it reached', 3.96, [s(4, 6)], [s(0, 4)], 6.05],
    ['inside a failed segment', 4.5, [s(4, 6)], [], 6.05],
    ['past two failed segments in a row', 3.96, [s(6, 8), s(4, 6)], [], 8.05],
    ['not yet: the failed segment is further on', 1, [s(4, 6)], [s(0, 4)], null],
    ['not back over a hole it already passed', 6.05, [s(4, 6)], [s(6, 12)], null],
    ['to media buffered past a hole nobody reported', 4, [], [s(0, 4), s(6.1, 12)], 6.15],
    ['nowhere while it is inside buffered media', 2, [], [s(0, 4), s(6, 12)], null],
    ['nowhere when nothing is buffered ahead', 4, [], [s(0, 4)], null],
    ['not to media buffered too far ahead', 4, [], [s(0, 4), s(40, 50)], null],
  ])('%s', (_, position, holes, buffered, target) => {
    const jump = skipTarget(position, holes, buffered);
    if (target === null) expect(jump).toBeNull();
    else expect(jump).toBeCloseTo(target, 5);
  });
});
