import { describe, expect, it } from 'vitest';
import { ADMIN, ALICE, VIEWER } from '#test-support/stub-api';
import type { PlayingMedia, ViewKey } from '../types';
import { initialAppState } from './app-state';
import { type Screen, screenFor } from './routing';

const PLAYING: PlayingMedia = { src: '/demo/a.mp4', title: 'A', isLive: false };

type Case = {
  name: string;
  user?: typeof ADMIN | null;
  admin?: boolean;
  profile?: boolean;
  playing?: boolean;
  view?: ViewKey;
  screen: Screen;
};

const state = ({
  user = VIEWER,
  admin = false,
  profile = true,
  playing = false,
  view = 'home',
}: Case) => ({
  ...initialAppState(user),
  adminView: admin,
  profile: profile ? ALICE : null,
  playing: playing ? PLAYING : null,
  view,
});

describe('screenFor', () => {
  it.each<Case>([
    {
      name: 'no user, whatever else',
      user: null,
      admin: true,
      playing: true,
      screen: 'auth',
    },
    {
      name: 'admin flag for an administrator, over the player',
      user: ADMIN,
      admin: true,
      playing: true,
      screen: 'admin',
    },
    {
      name: 'admin flag before a profile is chosen',
      user: ADMIN,
      admin: true,
      profile: false,
      screen: 'admin',
    },
    {
      name: 'admin flag for a user is ignored',
      user: VIEWER,
      admin: true,
      view: 'catalog',
      screen: 'catalog',
    },
    {
      name: 'admin flag for a user without profile',
      user: VIEWER,
      admin: true,
      profile: false,
      screen: 'profiles',
    },
    {
      name: 'no profile, even while playing',
      profile: false,
      playing: true,
      screen: 'profiles',
    },
    {
      name: 'playing, over any view',
      playing: true,
      view: 'settings',
      screen: 'player',
    },
    { name: 'settings', view: 'settings', screen: 'settings' },
    { name: 'wishboard', view: 'wishboard', screen: 'wishboard' },
    { name: 'live TV', view: 'tv', screen: 'tv' },
    {
      name: 'suggestion, with the sheet',
      view: 'suggestion',
      screen: 'suggestion',
    },
    { name: 'activity', view: 'continue', screen: 'continue' },
    { name: 'catalogue', view: 'catalog', screen: 'catalog' },
    { name: 'search', view: 'search', screen: 'search' },
    { name: 'home', view: 'home', screen: 'home' },
    {
      name: 'an unknown view falls back to home',
      view: 'elsewhere' as ViewKey,
      screen: 'home',
    },
  ])('$name → $screen', (testCase) => {
    expect(screenFor(state(testCase))).toBe(testCase.screen);
  });
});
