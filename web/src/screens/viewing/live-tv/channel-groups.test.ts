import { describe, expect, it } from 'vitest';
import { aChannel } from '#test-support/records';
import { categoryChips, channelInitials, channelSections } from './channel-groups';

const channel = (id: number, name: string, category?: string) => aChannel({ id, name, category });

const channels = [
  channel(1, 'Boussole Info', 'Info'),
  channel(2, 'Rire et Détente'),
  channel(3, 'Météo Continue', 'Info'),
  channel(4, 'Bulle Jeunesse', ''),
  channel(5, 'Ciné Patrimoine', 'Cinéma'),
];

describe('categoryChips', () => {
  it('puts General by its first channel and keeps the answer’s order', () => {
    expect(categoryChips(channels)).toEqual(['All', 'Info', 'General', 'Cinéma']);
  });

  it('is just "All" without channels', () => {
    expect(categoryChips([])).toEqual(['All']);
  });
});

describe('channelSections', () => {
  const ids = (selected: string, search: string) =>
    channelSections(channels, selected, search).map((s) => [
      s.category,
      s.channels.map((c) => c.id),
    ]);

  it.each([
    [
      'every section for All and no search',
      'All',
      '',
      [
        ['Info', [1, 3]],
        ['General', [2, 4]],
        ['Cinéma', [5]],
      ],
    ],
    ['only the section of a search matching one category', 'All', 'météo', [['Info', [3]]]],
    ['a search ignoring case', 'All', 'CINÉ', [['Cinéma', [5]]]],
    ['the chosen category', 'General', '', [['General', [2, 4]]]],
    ['nothing when the category has no match', 'Cinéma', 'info', []],
    ['nothing for an unknown category', 'Sport', '', []],
  ])('shows %s', (_, selected, search, expected) => {
    expect(ids(selected, search)).toEqual(expected);
  });
});

describe('channelInitials', () => {
  it.each([
    ['boussole', 'BO'],
    ['é', 'É'],
    ['', ''],
  ])('%s gives %s', (name, expected) => {
    expect(channelInitials(name)).toBe(expected);
  });
});
