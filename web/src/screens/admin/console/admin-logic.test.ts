import { describe, expect, it } from 'vitest';
import type { Channel, Media, MediaRequest, User } from '#/types';
import { aChannel, aUser } from '#test-support/records';
import { filterRows, pageCount, pageSlice, shownPage } from './admin-logic';

const user = (name: string, code: string) => aUser({ id: 1, name, code });
const users = [
  user('Chloé Martin', 'ABCD-EFGH-IJKL-MNOP'),
  user('Bob', 'QRST-ABCD-0000-1111'),
  user('Zoé', 'ZZZZ-9999-8888-7777'),
];
const titled = (title: string) => ({ title }) as Media & MediaRequest;
const channel = (name: string) => aChannel({ name });

describe('filterRows', () => {
  it.each([
    ['users', users, '', ['Chloé Martin', 'Bob', 'Zoé']],
    // Lower-case letters find the code written in capitals, and names in any case.
    ['users', users, 'abcd', ['Chloé Martin', 'Bob']],
    ['users', users, 'CHLOÉ', ['Chloé Martin']],
    ['users', users, 'efgh-ij', ['Chloé Martin']],
    ['users', users, 'bo', ['Bob']],
    ['users', users, 'xyz', []],
    [
      'library',
      [titled('Le Phare'), titled('La Mer'), titled('PHARES')],
      'phare',
      ['Le Phare', 'PHARES'],
    ],
    ['requests', [titled('Dune'), titled('Amélie')], 'AMÉ', ['Amélie']],
    [
      'channels',
      [channel('Arte'), channel('France 2'), channel('arte HD')],
      'ARTE',
      ['Arte', 'arte HD'],
    ],
  ] as const)('%s with %j', (list, rows, search, expected) => {
    const found: (User | Media | MediaRequest | Channel)[] = filterRows(
      list,
      rows as never,
      search,
    );
    expect(found.map((row) => ('title' in row ? row.title : row.name))).toEqual(expected);
  });

  it('does not read a name as a code, nor a code as a name', () => {
    // "bob" in capitals is not in Bob's code; "ABCD" in lower case is not in any name.
    expect(filterRows('users', [user('Lea', 'BOBB-0000-0000-0000')], 'bob')).toHaveLength(1);
    expect(filterRows('users', [user('abcd', 'ZZZZ-0000-0000-0000')], 'ABCD')).toHaveLength(1);
  });
});

describe('pages', () => {
  it.each([
    [0, 1],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
  ])('%i rows make %i pages', (rows, pages) => {
    expect(pageCount(rows)).toBe(pages);
  });

  const rows = Array.from({ length: 11 }, (_, index) => index + 1);
  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [2, [11]],
    [3, []],
  ])('page %i of 11 rows', (page, expected) => {
    expect(pageSlice(rows, page)).toEqual(expected);
  });

  it.each([
    [1, 0, 1],
    [3, 25, 3],
    // Deleting the last row of page 2 brings the table back to page 1.
    [2, 10, 1],
    [5, 11, 2],
  ])('page %i with %i rows shows page %i', (current, rowCount, shown) => {
    expect(shownPage(current, rowCount)).toBe(shown);
  });
});
