import { describe, expect, it } from 'vitest';
import { VIEW_KEYS } from '../types';
import type { Screen } from './routing';
import { ACCOUNT_ENTRIES, COMPACT_LINKS, LINK_ROW, SCREENS } from './screen-table';

const labels = (links: readonly { label: string }[]) => links.map((link) => link.label);

describe('the screen table', () => {
  it.each<[Screen, 'browsing' | 'own', boolean, boolean]>([
    // screen, layout, the details sheet over it, the console button and "Changer de profil"
    ['auth', 'own', false, false],
    ['profiles', 'own', false, false],
    ['admin', 'own', false, false],
    ['player', 'own', false, false],
    ['search', 'own', true, false],
    ['home', 'browsing', true, true],
    ['catalog', 'browsing', true, true],
    ['suggestion', 'browsing', true, false],
    ['continue', 'browsing', false, false],
    ['wishboard', 'browsing', false, false],
    ['tv', 'browsing', false, false],
    ['settings', 'browsing', false, false],
  ])('%s: %s layout, sheet %s, account switches %s', (screen, layout, sheet, switches) => {
    const entry = SCREENS[screen];
    expect(entry.layout).toBe(layout);
    expect(Boolean(entry.detailsSheet)).toBe(sheet);
    expect(Boolean(entry.accountSwitches)).toBe(switches);
  });

  it('derives the bar’s link row, the menu’s compact links and its account entries', () => {
    expect(labels(LINK_ROW)).toEqual([
      'Découvrir',
      'Reprendre',
      'Catalogue',
      'Suggestions',
      'Wishboard',
      'Live TV',
    ]);
    expect(labels(COMPACT_LINKS)).toEqual([
      'Découvrir',
      'Catalogue',
      'Live TV',
      'Reprendre',
      'Suggestions',
    ]);
    expect(ACCOUNT_ENTRIES.map(({ view, label, detail }) => [view, label, detail])).toEqual([
      ['settings', 'Paramètres', 'Gérer le compte et la liste'],
      ['wishboard', 'Wishboard', 'Vos demandes de films'],
    ]);
  });

  it('gives every view a way in from the bar (search has its own button)', () => {
    const reached = new Set([...LINK_ROW, ...ACCOUNT_ENTRIES].map((link) => link.view));
    expect(VIEW_KEYS.filter((view) => view !== 'search' && !reached.has(view))).toEqual([]);
    // Where the row is absent, the menu's links and entries reach the same views.
    const compact = new Set([...COMPACT_LINKS, ...ACCOUNT_ENTRIES].map((link) => link.view));
    expect([...reached].filter((view) => !compact.has(view))).toEqual([]);
  });

  it('places each link once in the row and once in the menu', () => {
    for (const links of [LINK_ROW, COMPACT_LINKS]) {
      expect(new Set(links.map((link) => link.view)).size).toBe(links.length);
    }
  });
});
