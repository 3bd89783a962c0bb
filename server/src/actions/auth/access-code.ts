// Access codes: sixteen capital letters or digits in four groups of four joined by hyphens.
import { randomInt } from 'node:crypto';

export const ACCESS_CODE_PATTERN = /^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function isAccessCode(value: unknown): value is string {
  return typeof value === 'string' && ACCESS_CODE_PATTERN.test(value);
}

/** `pick(n)` draws a whole number in [0, n); the default is the system's secure source. */
export function generateAccessCode(pick: (n: number) => number = randomInt): string {
  const groups: string[] = [];
  for (let group = 0; group < 4; group++) {
    let text = '';
    for (let i = 0; i < 4; i++) text += ALPHABET[pick(ALPHABET.length)];
    groups.push(text);
  }
  return groups.join('-');
}
