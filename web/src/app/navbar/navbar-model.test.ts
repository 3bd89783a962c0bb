import { describe, expect, it } from 'vitest';
import { initialOf, type NavbarInputs, navbarParts, shownAt, type WidePart } from './navbar-model';

describe('parts shown by screen width', () => {
  const parts: WidePart[] = ['linkRow', 'searchPill', 'searchIcon', 'profileName', 'compactLinks'];
  // width → the parts shown, in the order above
  const cases: [number, boolean[]][] = [
    [390, [false, false, true, false, true]],
    [639, [false, false, true, false, true]],
    [640, [false, false, true, true, true]],
    [768, [false, false, true, true, true]],
    [1023, [false, false, true, true, true]],
    [1024, [false, true, false, true, true]],
    [1100, [false, true, false, true, true]],
    [1279, [false, true, false, true, true]],
    [1280, [true, true, false, true, false]],
    [1920, [true, true, false, true, false]],
  ];
  it.each(cases)('at %i px', (width, expected) => {
    expect(parts.map((part) => shownAt(part, width))).toEqual(expected);
  });

  it('always has exactly one of the link row and the compact links, and one search control', () => {
    for (let width = 320; width <= 2560; width += 1) {
      expect(shownAt('linkRow', width)).not.toBe(shownAt('compactLinks', width));
      expect(shownAt('searchPill', width)).not.toBe(shownAt('searchIcon', width));
    }
  });
});

describe('parts shown by role and optional inputs', () => {
  const full: NavbarInputs = {
    role: 'ADMIN',
    hasProfile: true,
    hasUser: true,
    hasAdminClick: true,
    hasSetCurrentProfile: true,
  };
  const cases: [string, Partial<NavbarInputs>, ReturnType<typeof navbarParts>][] = [
    ['admin on home', {}, { adminButton: true, profileButton: true, switchProfileEntry: true }],
    [
      'admin on another screen',
      { hasAdminClick: false, hasSetCurrentProfile: false },
      { adminButton: false, profileButton: true, switchProfileEntry: false },
    ],
    [
      'viewer on home',
      { role: 'USER' },
      { adminButton: false, profileButton: true, switchProfileEntry: true },
    ],
    [
      'no role recorded',
      { role: undefined },
      { adminButton: false, profileButton: true, switchProfileEntry: true },
    ],
    [
      'no profile',
      { hasProfile: false },
      { adminButton: true, profileButton: false, switchProfileEntry: true },
    ],
    [
      'no user',
      { hasUser: false, role: undefined },
      { adminButton: false, profileButton: false, switchProfileEntry: true },
    ],
  ];
  it.each(cases)('%s', (_name, change, expected) => {
    expect(navbarParts({ ...full, ...change })).toEqual(expected);
  });
});

describe('the fallback letter', () => {
  it.each([
    ['Léa', 'L'],
    ['émile', 'É'],
    ['  zoé', 'Z'],
    ['', '?'],
    [undefined, '?'],
    ['😀 Max', '😀'],
  ])('%j gives %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
