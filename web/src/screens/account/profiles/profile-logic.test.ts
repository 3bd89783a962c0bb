import { describe, expect, it } from 'vitest';
import { aProfile } from '#test-support/records';
import {
  canAddProfile,
  checkSubmittedPin,
  checkTypedPin,
  filledBoxes,
  isLocked,
  pinDigits,
} from './profile-logic';

const profile = (id: number, pin?: string) => aProfile({ id, name: `P${id}`, avatar: '', pin });

describe('pinDigits', () => {
  it.each([
    ['', ''],
    ['12', '12'],
    ['1a2b', '12'],
    ['12345', '1234'],
    [' 9 8-7.6 5', '9876'],
    ['٣٤', ''],
    ['abcd', ''],
  ])('%j keeps %j', (text, digits) => {
    expect(pinDigits(text)).toBe(digits);
  });
});

describe('the PIN checks', () => {
  // digits typed, profile PIN → check while typing, check on Enter
  const cases: [string, string, ReturnType<typeof checkTypedPin>, 'open' | 'wrong'][] = [
    ['1234', '1234', 'open', 'open'],
    ['1235', '1234', 'wrong', 'wrong'],
    ['123', '1234', 'waiting', 'wrong'],
    ['', '1234', 'waiting', 'wrong'],
    // A short PIN opens only with Enter: four digits never match it.
    ['42', '42', 'waiting', 'open'],
    ['4200', '42', 'wrong', 'wrong'],
    ['0042', '42', 'wrong', 'wrong'],
    // Compared as text: leading zeros count.
    ['0123', '0123', 'open', 'open'],
    ['123', '0123', 'waiting', 'wrong'],
  ];
  it.each(cases)('%j against %j', (digits, pin, typed, submitted) => {
    expect(checkTypedPin(digits, pin)).toBe(typed);
    expect(checkSubmittedPin(digits, pin)).toBe(submitted);
  });
});

describe('profiles', () => {
  it.each([
    [[], true],
    [[profile(1)], true],
    [[profile(1), profile(2)], false],
    [[profile(1), profile(2), profile(3)], false],
  ])('with %j the add tile shows: %s', (profiles, shown) => {
    expect(canAddProfile(profiles)).toBe(shown);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
    ['1234', true],
  ])('a PIN of %j locks: %s', (pin, locked) => {
    expect(isLocked(profile(1, pin))).toBe(locked);
  });

  it.each([
    ['', [false, false, false, false]],
    ['1', [true, false, false, false]],
    ['123', [true, true, true, false]],
    ['1234', [true, true, true, true]],
  ])('%j fills %j', (digits, boxes) => {
    expect(filledBoxes(digits)).toEqual(boxes);
  });
});
