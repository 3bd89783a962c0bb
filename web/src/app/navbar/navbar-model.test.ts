import { describe, expect, it } from 'vitest';
import { initialOf, type NavbarInputs, navbarParts } from './navbar-model';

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
