import { describe, expect, it } from 'vitest';
import { ADMIN, ALICE, VIEWER } from '../../test-support/stub-api';
import type { PlayingMedia, ViewKey } from '../types';
import { initialAppState } from './app-state';
import { routeFor, type Screen } from './routing';

const PLAYING: PlayingMedia = { src: '/demo/a.mp4', title: 'A', isLive: false };

type Case = {
  name: string;
  user?: typeof ADMIN | null;
  admin?: boolean;
  profile?: boolean;
  playing?: boolean;
  view?: ViewKey;
  screen: Screen;
  detailsSheet: boolean;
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

describe('routeFor', () => {
  it.each<Case>([
    {
      name: 'no user, whatever else',
      user: null,
      admin: true,
      playing: true,
      screen: 'auth',
      detailsSheet: false,
    },
    {
      name: 'admin flag for an administrator, over the player',
      user: ADMIN,
      admin: true,
      playing: true,
      screen: 'admin',
      detailsSheet: false,
    },
    {
      name: 'admin flag before a profile is chosen',
      user: ADMIN,
      admin: true,
      profile: false,
      screen: 'admin',
      detailsSheet: false,
    },
    {
      name: 'admin flag for a user is ignored',
      user: VIEWER,
      admin: true,
      view: 'catalog',
      screen: 'catalog',
      detailsSheet: true,
    },
    {
      name: 'admin flag for a user without profile',
      user: VIEWER,
      admin: true,
      profile: false,
      screen: 'profiles',
      detailsSheet: false,
    },
    {
      name: 'no profile, even while playing',
      profile: false,
      playing: true,
      screen: 'profiles',
      detailsSheet: false,
    },
    {
      name: 'playing, over any view',
      playing: true,
      view: 'settings',
      screen: 'player',
      detailsSheet: false,
    },
    { name: 'settings', view: 'settings', screen: 'settings', detailsSheet: false },
    { name: 'wishboard', view: 'wishboard', screen: 'wishboard', detailsSheet: false },
    { name: 'live TV', view: 'tv', screen: 'tv', detailsSheet: false },
    {
      name: 'suggestion, with the sheet',
      view: 'suggestion',
      screen: 'suggestion',
      detailsSheet: true,
    },
    { name: 'activity', view: 'continue', screen: 'continue', detailsSheet: false },
    { name: 'catalogue', view: 'catalog', screen: 'catalog', detailsSheet: true },
    { name: 'search', view: 'search', screen: 'search', detailsSheet: true },
    { name: 'home', view: 'home', screen: 'home', detailsSheet: true },
    {
      name: 'an unknown view falls back to home',
      view: 'elsewhere' as ViewKey,
      screen: 'home',
      detailsSheet: true,
    },
  ])('$name → $screen', (testCase) => {
    expect(routeFor(state(testCase))).toEqual({
      screen: testCase.screen,
      detailsSheet: testCase.detailsSheet,
    });
  });
});
