import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '#test-support/fake-platform';
import { aHistoryItem } from '#test-support/records';
import {
  ADMIN,
  ALICE,
  answersDelivered,
  BOB,
  createStubApi,
  deferred,
  media,
  VIEWER,
} from '#test-support/stub-api';
import { createStubTmdb } from '#test-support/stub-tmdb';
import type { HistoryItem } from '../types';
import { createAppController } from './app-controller';

function setup(saved: typeof VIEWER | null = VIEWER) {
  const api = createStubApi(saved);
  const platform = createFakePlatform();
  const controller = createAppController({ api, tmdb: createStubTmdb(), platform });
  const stop = controller.start();
  stops.push(stop);
  return { api, platform, controller, stop, state: () => controller.store.getState() };
}

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('an administrator turned away by the backend', () => {
  it.each([
    ['rights taken back: a viewer now, kept at the next start', true, 'USER', 1],
    ['banned or deleted: back to the viewer side, the account as it was', false, 'ADMIN', 0],
  ] as const)('%s', (_name, demoted, role, saves) => {
    const { api, controller, state } = setup(ADMIN);
    controller.intents.openAdmin();
    api.setSession.mockClear();
    controller.intents.adminAccessLost(demoted);
    expect(state().adminView).toBe(false);
    expect(state().user?.role).toBe(role);
    expect(api.setSession).toHaveBeenCalledTimes(saves);
  });
});

const historyRow = (mediaId: string) =>
  aHistoryItem({
    mediaId,
    progress: 60,
    duration: 600,
    updatedAt: '2025-01-15 20:00:00',
    mediaTitle: mediaId,
  });

describe('library', () => {
  it('loads once for a saved sign-in, not again on other changes or a second start', async () => {
    const { api, controller } = setup();
    const stopAgain = controller.start(); // StrictMode starts effects twice
    stops.push(stopAgain);
    controller.intents.selectProfile(ALICE);
    controller.intents.navigate('catalog');
    controller.intents.updateProfile({ ...ALICE, name: 'Alice B.' });
    await answersDelivered(api);
    expect(api.getLibrary).toHaveBeenCalledTimes(1);
  });

  it('loads at each sign-in and keeps the old library across a sign-out', async () => {
    const { api, controller, state } = setup(null);
    expect(api.getLibrary).not.toHaveBeenCalled();
    api.getLibrary.mockResolvedValue([media('mv-1', 'Un')]);
    controller.intents.login(VIEWER);
    await answersDelivered(api);
    expect(state().library.map((m) => m.id)).toEqual(['mv-1']);
    controller.intents.logout();
    expect(state().library.map((m) => m.id)).toEqual(['mv-1']);
    controller.intents.login(ADMIN);
    await answersDelivered(api);
    expect(api.getLibrary).toHaveBeenCalledTimes(2);
  });
});

describe('watch list and history', () => {
  it('send both requests together on every change of profile or view', async () => {
    const { api, controller, state } = setup();
    const watchlist = deferred<string[]>();
    const history = deferred<HistoryItem[]>();
    api.getWatchlist.mockReturnValueOnce(watchlist.promise);
    api.getHistory.mockReturnValueOnce(history.promise);
    controller.intents.selectProfile(ALICE);
    expect(api.getWatchlist).toHaveBeenCalledWith(ALICE.id);
    expect(api.getHistory).toHaveBeenCalledWith(ALICE.id);
    history.resolve([historyRow('mv-1')]);
    await history.promise;
    expect(state().history).toHaveLength(1); // applied as it arrives, without the watch list
    watchlist.resolve(['mv-1']);
    await watchlist.promise;
    expect([...state().watchlistIds]).toEqual(['mv-1']);

    controller.intents.navigate('catalog');
    controller.intents.navigate('tv');
    expect(api.getWatchlist).toHaveBeenCalledTimes(3);
    expect(api.getHistory).toHaveBeenCalledTimes(3);
  });

  it('are emptied at once without a profile, and a late answer for it is dropped', async () => {
    const { api, controller, state } = setup();
    api.getWatchlist.mockResolvedValueOnce(['mv-1']);
    controller.intents.selectProfile(ALICE);
    await answersDelivered(api);
    expect(state().watchlistIds.size).toBe(1);

    const late = deferred<string[]>();
    api.getWatchlist.mockReturnValueOnce(late.promise);
    controller.intents.navigate('catalog');
    controller.intents.selectProfile(null);
    expect(state().watchlistIds.size).toBe(0);
    expect(state().history).toEqual([]);
    late.resolve(['mv-1', 'mv-2']);
    await answersDelivered(api);
    expect(state().watchlistIds.size).toBe(0);
  });

  it('changing profile on the catalogue comes back to it with the new profile’s lists', async () => {
    const { api, controller, state } = setup();
    api.getWatchlist.mockImplementation(async (id: number) =>
      id === BOB.id ? ['tv-2'] : ['mv-1'],
    );
    controller.intents.selectProfile(ALICE);
    controller.intents.navigate('catalog');
    await answersDelivered(api);
    controller.intents.selectProfile(null);
    controller.intents.selectProfile(BOB);
    await answersDelivered(api);
    expect(state().view).toBe('catalog');
    expect([...state().watchlistIds]).toEqual(['tv-2']);
    expect(api.getHistory).toHaveBeenLastCalledWith(BOB.id);
  });
});

describe('sign-out', () => {
  it('clears the saved sign-in and the account state, keeping the browsing settings', () => {
    const { api, controller, state } = setup(ADMIN);
    const { intents } = controller;
    intents.selectProfile(ALICE);
    intents.changeSearchQuery('nuit');
    intents.toggleType('SERIES');
    intents.toggleGenre('Drame');
    intents.setDisplayMode('compact');
    for (let tick = 0; tick < 3; tick += 1) intents.advanceHero(5);
    intents.setCatalogPage(4);
    intents.navigate('catalog');
    intents.openDetails(media('mv-1', 'Un'));
    intents.startPlayback(media('mv-1', 'Un'));
    intents.openAdmin();
    intents.logout();
    expect(api.clearSession).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      user: null,
      profile: null,
      sheet: null,
      playing: null,
      adminView: false,
      view: 'home',
      catalogPage: 1,
      searchQuery: 'nuit',
      typeFilter: ['SERIES'],
      genreFilter: ['Drame'],
      displayMode: 'compact',
      heroIndex: 3,
    });
  });
});

describe('back key', () => {
  it('subscribes once and closes things in order, reading the newest state', () => {
    const { platform, controller, state } = setup(ADMIN);
    expect(platform.bridge.listenerCount()).toBe(1);
    const { intents } = controller;
    intents.selectProfile(ALICE);
    intents.navigate('catalog');
    intents.openDetails(media('mv-1', 'Un'));
    intents.openAdmin();

    const steps: string[] = [];
    const snapshot = () => {
      const s = state();
      steps.push(
        [s.playing && 'playing', s.sheet && 'sheet', s.adminView && 'console', s.view]
          .filter(Boolean)
          .join('+'),
      );
    };
    snapshot();
    for (let press = 0; press < 4; press += 1) {
      platform.bridge.pressBack();
      snapshot();
    }
    expect(steps).toEqual(['sheet+console+catalog', 'console+catalog', 'catalog', 'home', 'home']);
    expect(platform.bridge.exits).toBe(1);
  });

  it('playing from a sheet closes it, so the back key closes the player first', async () => {
    const { api, platform, controller, state } = setup(VIEWER);
    controller.intents.selectProfile(ALICE);
    controller.intents.openDetails(media('mv-1', 'Un'));
    controller.intents.startPlayback({ ...media('mv-1', 'Un'), sourceUrl: '/demo/un.mp4' });
    expect(state().sheet).toBeNull();
    await answersDelivered(api);
    expect(state()).toMatchObject({ sheet: null, playing: { mediaId: 'mv-1' } });
    platform.bridge.pressBack();
    expect(state()).toMatchObject({ sheet: null, playing: null, view: 'home' });
  });

  it('leaves the app from the sign-in screen and the profile selector', () => {
    const signedOut = setup(null);
    signedOut.platform.bridge.pressBack();
    expect(signedOut.platform.bridge.exits).toBe(1);

    const choosing = setup(VIEWER);
    choosing.controller.intents.navigate('catalog');
    choosing.platform.bridge.pressBack();
    expect(choosing.platform.bridge.exits).toBe(1);
    expect(choosing.state().view).toBe('catalog');
  });

  it('Escape never leaves the app', () => {
    const { platform, controller } = setup(VIEWER);
    controller.intents.back({ mayLeave: false });
    expect(platform.bridge.exits).toBe(0);
  });

  it('unsubscribes when stopped', () => {
    const { platform, stop } = setup(VIEWER);
    stop();
    expect(platform.bridge.listenerCount()).toBe(0);
  });
});

describe('profile changes from the settings', () => {
  it('an update replaces the profile and goes home; a deletion brings back the selector', () => {
    const { controller, state } = setup();
    controller.intents.selectProfile(ALICE);
    controller.intents.navigate('settings');
    controller.intents.updateProfile({ ...ALICE, name: 'Alice B.' });
    expect(state()).toMatchObject({ profile: { name: 'Alice B.' }, view: 'home' });
    controller.intents.navigate('settings');
    controller.intents.deleteProfile();
    expect(state()).toMatchObject({ profile: null, view: 'home' });
  });
});

describe('hero rotation', () => {
  const titles = (count: number, featured: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...media(`mv-${i}`, `Titre ${i}`),
      featured: i < featured,
    }));

  async function signedInWith(library: ReturnType<typeof titles>) {
    const run = setup(VIEWER);
    run.api.getLibrary.mockResolvedValueOnce(library);
    run.controller.intents.logout();
    run.controller.intents.login(VIEWER);
    await answersDelivered(run.api);
    return run;
  }

  /** The hero index after each of `ticks` full periods. */
  const indexesOver = (run: Awaited<ReturnType<typeof signedInWith>>, ticks: number) =>
    Array.from({ length: ticks }, () => {
      run.platform.clock.advance(10_500);
      return run.state().heroIndex;
    });

  it.each([
    ['an empty library', titles(0, 0), [0, 0]],
    ['a single featured title', titles(4, 1), [0, 0]],
    ['a library of one title', titles(1, 0), [0, 0]],
    ['three featured titles, wrapping', titles(6, 3), [1, 2, 0, 1]],
    ['no featured title: the first five titles', titles(8, 0), [1, 2, 3, 4, 0]],
  ])('%s', async (_name, library, expected) => {
    const run = await signedInWith(library);
    expect(indexesOver(run, expected.length)).toEqual(expected);
  });

  it('advances 500 ms after each tick of 10 s, whatever the view', async () => {
    const run = await signedInWith(titles(3, 3));
    run.controller.intents.selectProfile(ALICE);
    run.controller.intents.navigate('tv');
    run.platform.clock.advance(10_000);
    expect(run.state().heroIndex).toBe(0);
    run.platform.clock.advance(499);
    expect(run.state().heroIndex).toBe(0);
    run.platform.clock.advance(1);
    expect(run.state().heroIndex).toBe(1);
  });

  it('does not turn while held, even a tick already under way, and turns again once let go', async () => {
    const run = await signedInWith(titles(3, 3));
    run.platform.clock.advance(10_000);
    run.controller.intents.holdHero(true);
    run.platform.clock.advance(500);
    expect(indexesOver(run, 2)).toEqual([0, 0]);
    run.controller.intents.holdHero(false);
    expect(indexesOver(run, 2)).toEqual([1, 2]);
  });

  it('starts over with a new library and stops with the shell', async () => {
    const run = await signedInWith(titles(3, 3));
    run.api.getLibrary.mockResolvedValueOnce(titles(2, 2));
    run.controller.intents.logout();
    run.controller.intents.login(VIEWER);
    await answersDelivered(run.api);
    expect(run.platform.clock.pendingTimers()).toBe(1); // the old timer is gone
    expect(indexesOver(run, 3)).toEqual([1, 0, 1]);
    run.stop();
    expect(run.platform.clock.pendingTimers()).toBe(0);
  });
});

describe('a screen’s own step back', () => {
  it('runs the newest step taken instead of the app’s back, until it is given back', () => {
    const { platform, controller } = setup(null);
    const steps: string[] = [];
    const releaseForm = controller.intents.takeBackKey(() => steps.push('form'));
    const releaseDialog = controller.intents.takeBackKey(() => steps.push('dialog'));
    platform.bridge.pressBack();
    releaseDialog();
    platform.bridge.pressBack();
    releaseForm();
    expect(steps).toEqual(['dialog', 'form']);
    expect(platform.bridge.exits).toBe(0);
    platform.bridge.pressBack();
    expect(platform.bridge.exits).toBe(1);
  });
});

describe('the player and the back key', () => {
  it('leaves the back key to the player while it holds it, so it closes after its report', async () => {
    const { api, platform, controller, state } = setup(VIEWER);
    controller.intents.selectProfile(ALICE);
    controller.intents.startPlayback({ ...media('mv-1', 'Un'), sourceUrl: '/demo/un.mp4' });
    await answersDelivered(api);
    await vi.waitFor(() => expect(state().playing).not.toBeNull());
    const close = vi.fn();
    const release = controller.intents.holdBackKey(close);
    platform.bridge.pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(state().playing).not.toBeNull();
    release();
    platform.bridge.pressBack();
    expect(state().playing).toBeNull();
  });
});
