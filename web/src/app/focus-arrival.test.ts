import { describe, expect, it } from 'vitest';
import type { AppAction } from './app-state';
import { arrivalOf } from './focus-arrival';
import type { Screen } from './routing';

describe('arrivalOf', () => {
  it.each<[string, Screen, Screen, AppAction['type'], 'start' | 'return', boolean]>([
    [
      'a chosen profile starts home on its main control',
      'profiles',
      'home',
      'profileChosen',
      'start',
      false,
    ],
    ['the player closed by its own button', 'player', 'catalog', 'playbackClosed', 'return', false],
    ['the player closed by the back key', 'player', 'home', 'backPressed', 'return', false],
    ['the console left by its exit', 'admin', 'home', 'adminViewSet', 'return', false],
    ['the back key from a view to home', 'tv', 'home', 'backPressed', 'return', false],
    ['a link to another view', 'home', 'tv', 'navigated', 'start', false],
    ['a link back to home is not a return', 'tv', 'home', 'navigated', 'start', false],
    ['a saved profile shows home', 'settings', 'home', 'profileUpdated', 'start', false],
    ['the console opened', 'home', 'admin', 'adminViewSet', 'start', false],
    ['changing profile forgets every screen', 'home', 'profiles', 'profileChosen', 'start', true],
    ['signing out forgets every screen', 'settings', 'auth', 'signedOut', 'start', true],
    ['the console closed before a profile', 'admin', 'profiles', 'adminViewSet', 'start', true],
  ])('%s', (_name, from, to, action, how, forget) => {
    expect(arrivalOf(from, to, action)).toEqual({ how, forget });
  });
});
