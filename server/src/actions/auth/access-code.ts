// Access codes: sixteen capital letters or digits in four groups of four joined by hyphens. New
// codes leave out the characters a viewer could take for one another on a TV (O and 0, I, 1 and
// L); codes issued before keep working, since any capital or digit is accepted.
import { randomInt } from 'node:crypto';

export const ACCESS_CODE_PATTERN = /^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/;

/** Drawn from: 31 characters, so a code still holds about 79 bits. */
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function isAccessCode(value: unknown): value is string {
  return typeof value === 'string' && ACCESS_CODE_PATTERN.test(value);
}

/** `pick(n)` draws a whole number in [0, n); the default is the system's secure source. */
export function generateAccessCode(pick: (n: number) => number = randomInt): string {
  const groups: string[] = [];
  for (let group = 0; group < 4; group++) {
    let text = '';
    for (let i = 0; i < 4; i++) text += CODE_ALPHABET[pick(CODE_ALPHABET.length)];
    groups.push(text);
  }
  return groups.join('-');
}
