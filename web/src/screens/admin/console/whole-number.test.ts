import { describe, expect, it } from 'vitest';
import {
  NUMBER_RULES,
  readWholeNumber,
  readWholeNumbers,
  wholeNumberMessage,
} from './whole-number';

const year = NUMBER_RULES.releaseYear;
const topTen = NUMBER_RULES.topTenOrder;
const order = NUMBER_RULES.channelOrder;
const season = NUMBER_RULES.seasonNumber;

describe('readWholeNumber', () => {
  it.each([
    ['a year', '2024', year, 2024],
    ['a year with spaces around', ' 1999 ', year, 1999],
    ['an empty year', '', year, null],
    ['a year of spaces', '   ', year, null],
    ['the first rank', '1', topTen, 1],
    ['outside the Top 10', '0', topTen, 0],
    ['an emptied rank', '', topTen, null],
    ['an emptied order', '', order, 0],
    ['a leading zero', '08', order, 8],
    ['the specials season', '0', season, 0],
  ])('reads %s', (_name, text, rule, value) => {
    expect(readWholeNumber(text, rule)).toEqual({ ok: true, value });
  });

  it.each([
    ['a letter O for a zero', '2O24', year],
    ['letters', 'abc', year],
    ['a year too early', '24', year],
    ['a year too late', '20245', year],
    ['a decimal comma', '1,5', topTen],
    ['a decimal point', '1.5', topTen],
    ['a rank past the Top 10', '11', topTen],
    ['a minus sign', '-2', order],
    ['an exponent', '1e3', order],
    ['a number too long for the database', '99999999999', order],
    ['a season left empty', '', season],
  ])('refuses %s with the field message', (_name, text, rule) => {
    expect(readWholeNumber(text, rule)).toEqual({ ok: false, error: wholeNumberMessage(rule) });
  });

  it('names the field, its range and its hint', () => {
    expect(wholeNumberMessage(topTen)).toBe(
      'Ordre Top 10 : saisissez un nombre entier de 0 à 10, en chiffres uniquement (0 = hors du Top 10).',
    );
  });
});

describe('readWholeNumbers', () => {
  const rules = { releaseYear: year, topTenOrder: topTen };

  it('gives every value when all read', () => {
    expect(readWholeNumbers({ releaseYear: '2024', topTenOrder: '' }, rules)).toEqual({
      ok: true,
      values: { releaseYear: 2024, topTenOrder: null },
    });
  });

  it('gives the message of each field that does not', () => {
    expect(readWholeNumbers({ releaseYear: '2O24', topTenOrder: '3' }, rules)).toEqual({
      ok: false,
      errors: { releaseYear: wholeNumberMessage(year) },
    });
  });
});
