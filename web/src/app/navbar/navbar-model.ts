// What the navigation bar shows, as plain data: which parts appear for the given inputs, and
// from which screen width each part shows (its links come from the screen table). The widths
// are mirrored by the Tailwind classes below (sm = 640, lg = 1024, xl = 1280).
import type { UserRole } from '#/types';

/** Parts that depend on the screen width. */
export type WidePart = 'linkRow' | 'searchPill' | 'searchIcon' | 'profileName' | 'compactLinks';

interface WidthRule {
  /** Shown from this width (inclusive)… */
  from: number;
  /** …and below this one. */
  below: number;
  /** The classes that do the same in CSS: keep the two in step. */
  className: string;
}

export const WIDTH_RULES: Record<WidePart, WidthRule> = {
  linkRow: { from: 1280, below: Number.POSITIVE_INFINITY, className: 'hidden xl:flex' },
  searchPill: { from: 1024, below: Number.POSITIVE_INFINITY, className: 'hidden lg:flex' },
  searchIcon: { from: 0, below: 1024, className: 'flex lg:hidden' },
  profileName: { from: 640, below: Number.POSITIVE_INFINITY, className: 'hidden sm:block' },
  compactLinks: { from: 0, below: 1280, className: 'block xl:hidden' },
};

export function shownAt(part: WidePart, width: number): boolean {
  const rule = WIDTH_RULES[part];
  return width >= rule.from && width < rule.below;
}

export interface NavbarInputs {
  role: UserRole | undefined;
  hasProfile: boolean;
  hasUser: boolean;
  hasAdminClick: boolean;
  hasSetCurrentProfile: boolean;
}

export interface NavbarParts {
  adminButton: boolean;
  /** The avatar button with its menu; otherwise the letter button that signs out. */
  profileButton: boolean;
  switchProfileEntry: boolean;
}

export function navbarParts(inputs: NavbarInputs): NavbarParts {
  return {
    adminButton: inputs.role === 'ADMIN' && inputs.hasAdminClick,
    profileButton: inputs.hasProfile && inputs.hasUser,
    switchProfileEntry: inputs.hasSetCurrentProfile,
  };
}

/** The fallback button's letter: the first character of the user's name, in capitals. */
export function initialOf(name: string | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toLocaleUpperCase('fr-FR') : '?';
}
