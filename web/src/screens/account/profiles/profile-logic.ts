// The profile selector's rules: how many profiles, which are locked, and the PIN's checks.
import type { Profile } from '#/types';

/** The add tile shows only below this many profiles. */
export const MAX_PROFILES = 2;

export const PIN_LENGTH = 4;

/** How long four wrong digits stay in the boxes, with their message. */
export const WRONG_PIN_CLEAR_MS = 1000;

export const PIN_MESSAGES = {
  wrongFour: 'Code incorrect',
  wrongSubmit: 'Code PIN incorrect',
} as const;

export const DELETE_QUESTION = 'Supprimer ce profil définitivement ?';

export function canAddProfile(profiles: readonly Profile[]): boolean {
  return profiles.length < MAX_PROFILES;
}

export function isLocked(profile: Profile): boolean {
  return Boolean(profile.pin);
}

/** A PIN field's text: digits only, at most four. */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

export type PinCheck = 'open' | 'wrong' | 'waiting';

/** The check made as digits are typed: only a full four digits are judged. */
export function checkTypedPin(digits: string, pin: string | undefined): PinCheck {
  if (digits.length < PIN_LENGTH) return 'waiting';
  return digits === (pin ?? '') ? 'open' : 'wrong';
}

/** The check made on Enter, whatever the number of digits (a PIN may be shorter than four). */
export function checkSubmittedPin(digits: string, pin: string | undefined): 'open' | 'wrong' {
  return digits === (pin ?? '') ? 'open' : 'wrong';
}

/** Box i (from 0) shows a dot while more than i digits are typed. */
export function filledBoxes(digits: string): boolean[] {
  return Array.from({ length: PIN_LENGTH }, (_, i) => i < digits.length);
}
