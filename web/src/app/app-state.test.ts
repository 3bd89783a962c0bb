import { describe, expect, it } from 'vitest';
import { ALICE, media, VIEWER } from '#test-support/stub-api';
import { type AppAction, type AppState, appReducer, initialAppState, sheetOf } from './app-state';

const base = (change: Partial<AppState> = {}): AppState => ({
  ...initialAppState(VIEWER),
  profile: ALICE,
  ...change,
});

type Case = [name: string, before: Partial<AppState>, action: AppAction, after: Partial<AppState>];

describe('appReducer: browsing rules', () => {
  it.each<Case>([
    ['the hero advances', { heroIndex: 0 }, { type: 'heroAdvanced', slides: 3 }, { heroIndex: 1 }],
    [
      'the hero wraps after the last slide',
      { heroIndex: 2 },
      { type: 'heroAdvanced', slides: 3 },
      { heroIndex: 0 },
    ],
    [
      'an index left beyond a shorter library starts over',
      { heroIndex: 7 },
      { type: 'heroAdvanced', slides: 3 },
      { heroIndex: 0 },
    ],
    [
      'one slide stays the first',
      { heroIndex: 0 },
      { type: 'heroAdvanced', slides: 1 },
      { heroIndex: 0 },
    ],
    ['no slide at all', { heroIndex: 2 }, { type: 'heroAdvanced', slides: 0 }, { heroIndex: 0 }],
    [
      'a type joins the filter and the page goes back to 1',
      { typeFilter: [], catalogPage: 4 },
      { type: 'typeToggled', mediaType: 'SERIES' },
      { typeFilter: ['SERIES'], catalogPage: 1 },
    ],
    [
      'both types together',
      { typeFilter: ['SERIES'] },
      { type: 'typeToggled', mediaType: 'MOVIE' },
      { typeFilter: ['SERIES', 'MOVIE'] },
    ],
    [
      'a selected type leaves the filter, page back to 1',
      { typeFilter: ['SERIES', 'MOVIE'], catalogPage: 2 },
      { type: 'typeToggled', mediaType: 'SERIES' },
      { typeFilter: ['MOVIE'], catalogPage: 1 },
    ],
    [
      'a genre joins the filter, page back to 1',
      { genreFilter: ['Drame'], catalogPage: 3 },
      { type: 'genreToggled', genre: 'Crime' },
      { genreFilter: ['Drame', 'Crime'], catalogPage: 1 },
    ],
    [
      'a selected genre leaves it, the others keep their order',
      { genreFilter: ['Drame', 'Crime', 'Western'], catalogPage: 3 },
      { type: 'genreToggled', genre: 'Crime' },
      { genreFilter: ['Drame', 'Western'], catalogPage: 1 },
    ],
    [
      'the query changes, the page stays',
      { searchQuery: 'nu', catalogPage: 2 },
      { type: 'searchQueryChanged', query: 'nuit' },
      { searchQuery: 'nuit', catalogPage: 2 },
    ],
    [
      'the display mode',
      { displayMode: 'grid' },
      { type: 'displayModeChanged', mode: 'compact' },
      { displayMode: 'compact' },
    ],
    ['a page', { catalogPage: 1 }, { type: 'catalogPageChanged', page: 3 }, { catalogPage: 3 }],
    [
      'page 0 is page 1',
      { catalogPage: 2 },
      { type: 'catalogPageChanged', page: 0 },
      { catalogPage: 1 },
    ],
    [
      'a negative page is page 1',
      { catalogPage: 2 },
      { type: 'catalogPageChanged', page: -3 },
      { catalogPage: 1 },
    ],
    [
      'a fractional page is cut down',
      { catalogPage: 1 },
      { type: 'catalogPageChanged', page: 2.7 },
      { catalogPage: 2 },
    ],
    [
      'a page that is not a number is page 1',
      { catalogPage: 5 },
      { type: 'catalogPageChanged', page: Number.NaN },
      { catalogPage: 1 },
    ],
    [
      'sign-out sets the page back to 1 and keeps the other settings',
      {
        catalogPage: 4,
        heroIndex: 2,
        searchQuery: 'nuit',
        typeFilter: ['MOVIE'],
        genreFilter: ['Drame'],
        displayMode: 'compact',
        view: 'catalog',
      },
      { type: 'signedOut' },
      {
        catalogPage: 1,
        heroIndex: 2,
        searchQuery: 'nuit',
        typeFilter: ['MOVIE'],
        genreFilter: ['Drame'],
        displayMode: 'compact',
        view: 'home',
        user: null,
        profile: null,
      },
    ],
  ])('%s', (_name, before, action, after) => {
    const state = base(before);
    const next = appReducer(state, action);
    expect(next).toMatchObject(after);
    // Lists are replaced, never edited in place.
    expect(state).toMatchObject(before);
  });
});

describe('appReducer: answers it drops', () => {
  it('changes nothing, not even the state object, for an answer it drops', () => {
    const state = base({ sheet: sheetOf(media('mv-1', 'Un')) });
    expect(appReducer(state, { type: 'historyLoaded', profileId: ALICE.id + 1, history: [] })).toBe(
      state,
    );
  });
});
