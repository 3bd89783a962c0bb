import { describe, expect, it } from 'vitest';
import { asciiJson } from './ascii-json';

describe('ASCII JSON', () => {
  it.each([
    ['accents and ligatures', { title: 'Été', description: 'Sœur, « déjà » vu…' }],
    ['quotes, backslashes and controls', { text: 'a "b" \\ c\n\td\u007f' }],
    ['characters beyond the first plane', { title: 'Fusée 🚀 ✨' }],
    ['numbers, lists and nothing', [1, 2.5, null, true, ['Comédie']]],
  ])('keeps the same values with %s, in ASCII only', (_case, value) => {
    const text = asciiJson(value);
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text)).toEqual(value);
  });

  it('writes what needs no escape as JSON.stringify does', () => {
    const value = { id: 'mv-1', title: 'Plain', year: 2024 };
    expect(asciiJson(value)).toBe(JSON.stringify(value));
  });
});
