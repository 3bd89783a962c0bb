import { describe, expect, it } from 'vitest';
import { HttpStatusError } from '#/services/api';
import { createFakePlatform } from '#test-support/fake-platform';
import {
  answerMatches,
  CAPTCHA_WORDS,
  drawCaptchaWord,
  formatAccessCode,
  isCompleteCode,
  loginFailureMessage,
  MESSAGES,
  registerFailureMessage,
} from './auth-logic';

describe('formatAccessCode', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['abcd', 'ABCD'],
    ['abcde', 'ABCD-E'],
    ['abcd efgh-ijkl_mnop', 'ABCD-EFGH-IJKL-MNOP'],
    ['ABCD-EFGH-IJKL-MNOP-QRST', 'ABCD-EFGH-IJKL-MNOP'],
    ['abcdefghijklmnopq', 'ABCD-EFGH-IJKL-MNOP'],
    ['été', 'T'],
    ['ÀBÇD', 'BD'],
    ['ß', 'SS'],
    ['12 34.56/78', '1234-5678'],
    ['  ab\tcd\nef  ', 'ABCD-EF'],
    ['ABCD-', 'ABCD'],
    ['----', ''],
    ['١٢٣', ''],
    ['ＡＢ', ''],
  ])('%j becomes %j', (typed, formatted) => {
    expect(formatAccessCode(typed)).toBe(formatted);
  });

  it.each([
    // Deleting the character after a hyphen leaves "ABCD-" in the field, which loses the hyphen.
    ['ABCD-E', 'ABCD'],
    ['ABCD-EFGH-I', 'ABCD-EFGH'],
  ])('deleting the last character of %j gives %j', (field, after) => {
    expect(formatAccessCode(field.slice(0, -1))).toBe(after);
  });

  it('is idempotent and never longer than 19 characters', () => {
    for (const text of ['abcd efgh-ijkl_mnop-zz', 'x'.repeat(40), 'a-b-c-d-e-f-g']) {
      const once = formatAccessCode(text);
      expect(formatAccessCode(once)).toBe(once);
      expect(once.length).toBeLessThanOrEqual(19);
    }
  });
});

describe('isCompleteCode', () => {
  it.each([
    ['ABCD-EFGH-IJKL-MNOP', true],
    ['ABCD-EFGH-IJKL-MNO', false],
    ['', false],
  ])('%j: %s', (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });
});

describe('the human check', () => {
  it.each([
    [0, 'POPCORN'],
    [0.17, 'CINEMA'],
    [0.34, 'FILM'],
    [0.5, 'SERIE'],
    [0.67, 'ACTION'],
    [0.999, 'DRAME'],
  ])('a draw of %f picks %s', (value, word) => {
    const { random } = createFakePlatform();
    random.values = [value];
    expect(drawCaptchaWord(random)).toBe(word);
  });

  it('keeps the six words in their order', () => {
    expect(CAPTCHA_WORDS).toEqual(['POPCORN', 'CINEMA', 'FILM', 'SERIE', 'ACTION', 'DRAME']);
  });

  it.each([
    ['FILM', 'FILM', true],
    ['film', 'FILM', true],
    ['  Film ', 'FILM', true],
    ['\tfilm\n', 'FILM', true],
    [' action ', 'ACTION', true],
    ['FILMS', 'FILM', false],
    ['FI LM', 'FILM', false],
    ['', 'FILM', false],
    ['SÉRIE', 'SERIE', false],
    ['serie', 'SERIE', true],
  ])('%j for %s: %s', (answer, word, passes) => {
    expect(answerMatches(answer, word)).toBe(passes);
  });
});

describe('failure messages', () => {
  const cases: [string, unknown, string, string][] = [
    [
      'too many attempts',
      new HttpStatusError(429),
      MESSAGES.tooManyAttempts,
      MESSAGES.tooManyAttempts,
    ],
    ['a server error', new HttpStatusError(500), MESSAGES.serverError, MESSAGES.noCode],
    ['a network failure', new TypeError('Failed to fetch'), MESSAGES.serverError, MESSAGES.noCode],
    [
      'no failure at all (an answer without a code)',
      undefined,
      MESSAGES.serverError,
      MESSAGES.noCode,
    ],
  ];
  it.each(cases)('%s', (_name, error, login, register) => {
    expect(loginFailureMessage(error)).toBe(login);
    expect(registerFailureMessage(error)).toBe(register);
  });
});
