// The sign-in screen's rules: the access-code format, the human check and the messages shown.
import { type Random, randomIndex } from '#/platform/random';
import { HttpStatusError } from '#/services/api';

export type AuthMode = 'LANDING' | 'LOGIN' | 'REGISTER';

export const CAPTCHA_WORDS = ['POPCORN', 'CINEMA', 'FILM', 'SERIE', 'ACTION', 'DRAME'] as const;

/** Sixteen characters in four groups of four, joined by hyphens. */
export const ACCESS_CODE_LENGTH = 19;
const CODE_CHARACTERS = 16;

export const MESSAGES = {
  incomplete: 'Code incomplet (Format: XXXX-XXXX-XXXX-XXXX)',
  refused: 'Code invalide ou compte suspendu.',
  serverError: 'Erreur de connexion serveur.',
  wrongWord: 'Mot incorrect.',
  noCode: 'Impossible de générer un code pour le moment.',
  tooManyAttempts: 'Trop de tentatives. Patientez une minute avant de réessayer.',
} as const;

/**
 * The code field's text in its normal form: capitals and digits only, at most sixteen, cut into
 * groups of four. No hyphen follows the last group, so deleting the character after a hyphen
 * takes the hyphen with it.
 */
export function formatAccessCode(text: string): string {
  const kept = text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, CODE_CHARACTERS);
  return (kept.match(/.{1,4}/g) ?? []).join('-');
}

export function isCompleteCode(code: string): boolean {
  return code.length >= ACCESS_CODE_LENGTH;
}

/** One word for the human check, drawn uniformly. */
export function drawCaptchaWord(random: Random): string {
  return CAPTCHA_WORDS[randomIndex(random, CAPTCHA_WORDS.length)];
}

/** Upper case first, then trimmed: "  film " passes for "FILM", "FI LM" does not. */
export function answerMatches(answer: string, word: string): boolean {
  return answer.toUpperCase().trim() === word;
}

function isTooManyAttempts(error: unknown): boolean {
  return error instanceof HttpStatusError && error.status === 429;
}

/** What the login form says when the sign-in request itself failed. */
export function loginFailureMessage(error: unknown): string {
  return isTooManyAttempts(error) ? MESSAGES.tooManyAttempts : MESSAGES.serverError;
}

/** What the human check says when registering failed or gave no code. */
export function registerFailureMessage(error: unknown): string {
  return isTooManyAttempts(error) ? MESSAGES.tooManyAttempts : MESSAGES.noCode;
}
