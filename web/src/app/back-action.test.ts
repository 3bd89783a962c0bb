import { describe, expect, it } from 'vitest';
import { ALICE, media } from '#test-support/stub-api';
import type { ViewKey } from '../types';
import { type BackAction, backAction } from './back-action';

const PLAYING = { src: '/demo/a.mp4', title: 'A', isLive: false };

describe('backAction', () => {
  it.each<
    [
      string,
      { playing?: boolean; selected?: boolean; admin?: boolean; profile?: boolean; view?: ViewKey },
      BackAction,
    ]
  >([
    [
      'everything open: the player first',
      { playing: true, selected: true, admin: true, view: 'tv' },
      'closePlayer',
    ],
    ['sheet over the catalogue', { selected: true, admin: true, view: 'catalog' }, 'closeDetails'],
    ['console, even with a view open', { admin: true, view: 'catalog' }, 'closeConsole'],
    ['console before any profile', { admin: true, profile: false }, 'closeConsole'],
    ['a view other than home', { view: 'catalog' }, 'goHome'],
    ['home', { view: 'home' }, 'leaveApp'],
    ['profile selector after a change of profile', { profile: false, view: 'catalog' }, 'leaveApp'],
  ])(
    '%s → %s',
    (_name, { playing, selected, admin = false, profile = true, view = 'home' }, expected) => {
      const state = {
        playing: playing ? PLAYING : null,
        sheet: selected ? { media: media('mv-1', 'Un') } : null,
        adminView: admin,
        profile: profile ? ALICE : null,
        view,
      };
      expect(backAction(state)).toBe(expected);
    },
  );
});
