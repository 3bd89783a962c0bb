// What the navigation bar shows, as plain data: which parts appear for the given inputs (its
// links come from the screen table; which parts a screen width shows, the classes say).
import type { UserRole } from '#/types';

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
