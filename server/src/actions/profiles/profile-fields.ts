// The rules a profile's name, avatar and PIN follow; a refusal is a French text the app shows.
import type { ProfileFields } from './repository';

export const MAX_PROFILES_PER_ACCOUNT = 5;
export const MAX_PROFILE_NAME = 50;

export const PROFILE_MESSAGES = {
  nameMissing: 'Le nom du profil est obligatoire.',
  nameTooLong: `Le nom du profil ne peut pas dépasser ${MAX_PROFILE_NAME} caractères.`,
  badPin: 'Le code PIN doit comporter au plus 4 chiffres.',
  limitReached: `Nombre maximum de profils atteint (${MAX_PROFILES_PER_ACCOUNT}).`,
} as const;

export interface ProfileInput {
  name: string;
  avatar: string | null;
  pin: string | null;
}

export function checkProfileFields(input: ProfileInput): ProfileFields | { error: string } {
  const name = input.name.trim();
  if (name === '') return { error: PROFILE_MESSAGES.nameMissing };
  // Counted in characters, as the column counts them.
  if ([...name].length > MAX_PROFILE_NAME) return { error: PROFILE_MESSAGES.nameTooLong };
  const pin = input.pin ?? '';
  if (!/^\d{0,4}$/.test(pin)) return { error: PROFILE_MESSAGES.badPin };
  return { name, avatar: input.avatar, pin: pin === '' ? null : pin };
}
