import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './json-depth';

describe('nestsDeeperThan', () => {
  it.each([
    ['a flat object', '{"a":1,"b":"x"}', 1, false],
    ['a scalar', '42', 0, false],
    ['an object inside an object, limit 1', '{"a":{"b":1}}', 1, true],
    ['the same, limit 2', '{"a":{"b":1}}', 2, false],
    ['siblings do not add up', '[[1],[2],{"a":3},[]]', 2, false],
    ['brackets inside a string', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote keeps the string open', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash closes it', '{"a":"\\\\","b":[[[1]]]}', 3, true],
    ['a bracket bomb', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 4, true],
    ['unbalanced closers are left to the parser', ']]]]{"a":1}', 1, false],
  ])('%s', (_name, text, max, expected) => {
    expect(nestsDeeperThan(text, max)).toBe(expected);
  });
});
